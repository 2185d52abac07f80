/*
 * Runs `bundleFaults` in a child Node process on a one-line bundle made of app code followed by
 * library code. The cases vary just the list of sources, which decides whose code each half counts
 * as and which files seem to be included.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = pathToFileURL(path.join(__dirname, 'nativeBundle.mjs')).href;

/**
 * One line of bundle: the app's config module, then a library's code. "AAAA" maps column 0 to the
 * first source, "iBCAA" column 17 to the second.
 */
const APP_CODE = "var a='https://b'";
/**
 * Starts at column 17, the length of APP_CODE. In "iBCAA", "i" is 34: low bits 2 plus the
 * continuation bit; "B" adds 1 << 5, and 34 halved gives 17. Changing APP_CODE's length means
 * changing the mapping too.
 */
const LIBRARY_CODE = ";var c='http://localhost:8081'";
const fixture = (sources: string[]) => ({
  code: APP_CODE + LIBRARY_CODE,
  map: { sources, mappings: 'AAAA,iBCAA' },
  nativeFiles: ['src/config.ts'],
  webOnly: [/^node_modules\/jsqr\//],
  requiredModules: [],
  baseUrl: 'https://b',
});

/** The module is ESM: it runs in a process of its own. */
function faultsOf(input: ReturnType<typeof fixture>): string[] {
  // With `-e` there is no script path, so the serialised input is `process.argv[1]`.
  const driver = `
    import { bundleFaults } from ${JSON.stringify(moduleUrl)};
    const input = JSON.parse(process.argv[1]);
    input.webOnly = input.webOnly.map((source) => new RegExp(source));
    console.log(JSON.stringify(bundleFaults(input)));
  `;
  // JSON would turn a RegExp into `{}`, so the patterns travel as source text, without flags.
  const serialised = JSON.stringify({ ...input, webOnly: input.webOnly.map((re) => re.source) });
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', driver, serialised], {
    encoding: 'utf8',
  });
  // Faults found still exit with 0; another status means the driver itself failed.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the phone bundle check', () => {
  it.each([
    ['a local address in a library only', ['/p/src/config.ts', '/p/node_modules/x/index.js'], []],
    [
      'the local address in the app and the base address in a library',
      ['/p/node_modules/x/index.js', '/p/src/config.ts'],
      ['the base address https://b is not in the bundle', 'the app code carries http://localhost'],
    ],
    [
      'an app file left out',
      ['/p/src/main.ts', '/p/node_modules/x/index.js'],
      ['src/config.ts is missing from the bundle'],
    ],
    [
      'a web-only library',
      ['/p/src/config.ts', '/p/node_modules/jsqr/dist/jsQR.js'],
      ['web-only node_modules/jsqr/dist/jsQR.js is in the bundle'],
    ],
  ])('tells the code of each file apart: %s', (_, sources, faults) => {
    expect(faultsOf(fixture(sources))).toEqual(faults);
  });
});
