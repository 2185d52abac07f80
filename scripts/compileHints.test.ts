/*
 * Runs the hint step on a small export in a temporary folder and reads the rewritten files back.
 * The export has one script that index.html loads, with a source map, and one that it does not
 * load, so the test sees both what is marked and what is left alone.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { charactersBySource } from '../bench/sourceMapBreakdown';
import { addCompileHints, COMPILE_HINT } from './compileHints';

const INDEX =
  '<html><head></head><body><div id="root"></div><script src="/js/index-1.js" defer></script></body></html>';
const CODE = 'ab\ncd';
/** "ab" from a.ts, "cd" from b.ts. */
const MAP = { version: 3, sources: ['a.ts', 'b.ts'], mappings: 'AAAA;ACAA', names: [] };

describe("the first screen's scripts marked for eager compilation", () => {
  let site: string;
  beforeEach(async () => {
    site = await mkdtemp(path.join(tmpdir(), 'vyrel-hints-'));
    await writeFile(path.join(site, 'index.html'), INDEX);
    await mkdir(path.join(site, 'js'));
    await writeFile(path.join(site, 'js/index-1.js'), CODE);
    await writeFile(path.join(site, 'js/index-1.js.map'), JSON.stringify(MAP));
    await writeFile(path.join(site, 'js/later-2.js'), CODE);
  });
  afterEach(() => rm(site, { recursive: true, force: true }));

  it("marks only index.html's scripts, once, and keeps their maps true to the code", async () => {
    expect(await addCompileHints(site)).toEqual(['/js/index-1.js']);
    // The second call finds the hint at the start of the script and skips it, so neither the code
    // nor the map is shifted twice.
    expect(await addCompileHints(site)).toEqual([]);

    const code = await readFile(path.join(site, 'js/index-1.js'), 'utf8');
    expect(code).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(await readFile(path.join(site, 'js/later-2.js'), 'utf8')).toBe(CODE);
    const map = JSON.parse(await readFile(path.join(site, 'js/index-1.js.map'), 'utf8'));
    const counted = charactersBySource(code, map);
    // The hint and its newline belong to no source. The 3 for a.ts is "ab" with its newline, and
    // b.ts has the 2 of "cd".
    expect(Object.fromEntries(counted)).toEqual({
      '(unmapped)': COMPILE_HINT.length + 1,
      'a.ts': 3,
      'b.ts': 2,
    });
  });
});
