/**
 * Marks the scripts that the web export's index.html loads for V8's eager compilation (the
 * "allFunctionsCalledOnLoad" magic comment, Chrome 136 and later): their functions are compiled on
 * a background thread while they download, instead of one by one on the main thread as the
 * start-up first calls them, which kept the login form from taking input. Other engines read a
 * comment. A source map beside a script gets the script's one new first line. Run by
 * scripts/firstScreen.ts after the login screen is laid into index.html.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads, as paths from the export's root ("/_expo/…/index-….js"). */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** Adds the hint to each of index.html's scripts that lacks it; answers the scripts marked. */
export async function addCompileHints(siteDir: string): Promise<string[]> {
  const html = await readFile(path.join(siteDir, 'index.html'), 'utf8');
  const marked: string[] = [];
  for (const script of pageScripts(html)) {
    const file = path.join(siteDir, script);
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string };
      await writeFile(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    marked.push(script);
  }
  return marked;
}
