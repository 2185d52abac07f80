/*
 * Rebuilds the fonts and glyph maps in memory and compares them byte for byte with the
 * repository's files, listing those that differ.
 */
import { readFileSync } from 'node:fs';

import { buildFontFiles, repositoryPath } from './fonts';

describe('the shipped fonts', () => {
  it('are what `npx tsx scripts/buildFonts.ts` makes from the icon list and the app’s texts today', async () => {
    const stale = [...(await buildFontFiles())]
      .filter(([file, content]) => !readFileSync(repositoryPath(file)).equals(Buffer.from(content)))
      .map(([file]) => file);
    expect(stale).toEqual([]);
  });
});
