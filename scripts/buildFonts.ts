/**
 * Rebuilds the fonts the app ships from the vendor fonts in node_modules:
 *
 *   npx tsx scripts/buildFonts.ts
 *
 * The icon fonts keep only the icons listed in src/widgets/icons/iconNames.ts (their glyph maps go
 * to src/widgets/icons/glyphMaps.ts); the Open Sans faces keep Latin and the characters of the
 * app's own texts, as WOFF2 for the browser.
 */
import { writeFile } from 'node:fs/promises';

import { buildFontFiles, repositoryPath } from './fonts';

async function main() {
  for (const [file, content] of await buildFontFiles()) {
    await writeFile(repositoryPath(file), content);
    console.log(`${file}: ${content.length} bytes`);
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
