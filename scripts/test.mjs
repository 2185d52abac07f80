// Lint, format and type checks, every test (the unit tests under both phone presets too), the phone
// builds as far as they go without an SDK, the web build the browser tests run against, and a short
// run of every bench. Each step starts once the steps it needs have passed, the heavy ones on a
// share of the cores: after the install, the native builds (SQLite, which every test's cloud needs)
// beside the checks and the builds; then the unit tests and the benches that need no browser, and,
// once the web build is there too, the browser tests and benches. Each step's output is printed
// whole when it ends, with its time; once a step fails no other starts.
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ensureDependencies, ensureNativeBuilds } from './ensureDependencies.mjs';
import { checkNativeConfig, checkNativeExport, checkPrebuild } from './nativeChecks.mjs';
import { runSteps, seconds } from './runSteps.mjs';

/** A share of this machine's cores, at least one. */
const coreShare = (share) => String(Math.max(1, Math.round(availableParallelism() * share)));

const webBuildFolder = await mkdtemp(path.join(tmpdir(), 'vyrel-test-web-'));
const webBuildEnv = { VYREL_E2E_WEB_BUILD: webBuildFolder };
/**
 * A command at a lower CPU priority: the checks and the benches' short run (whose times decide
 * nothing) leave the cores to the tests first, whose timeouts and time limits they would stretch.
 */
const yielding = (command) => ['nice', '-n', '10', ...command];
const installed = ['dependencies'];
const withCloud = ['dependencies', 'native builds'];

const steps = [
  { name: 'dependencies', run: (log) => ensureDependencies({ log }) },
  { name: 'native builds', after: installed, run: (log) => ensureNativeBuilds({ log }) },
  {
    name: 'web build',
    after: installed,
    command: ['npx', 'tsx', 'e2e/support/prebuildWeb.ts', webBuildFolder],
  },
  // Lint takes a fifth of the cores (each of its threads builds the import graph again).
  {
    name: 'lint',
    after: installed,
    command: yielding([
      'npx',
      'eslint',
      '.',
      '--max-warnings',
      '0',
      '--concurrency',
      coreShare(0.2),
    ]),
  },
  {
    name: 'format',
    after: installed,
    command: yielding(['npx', 'prettier', '--check', '.', '--log-level', 'warn']),
  },
  { name: 'types', after: installed, command: yielding(['npx', 'tsc', '--noEmit', '-p', '.']) },
  // The app's files as a phone bundles them: each `.native` file in place of its browser twin.
  {
    name: 'phone types',
    after: installed,
    command: yielding(['npx', 'tsc', '--noEmit', '-p', 'tsconfig.native.json']),
  },
  {
    name: 'expo module versions',
    after: installed,
    command: ['npx', 'expo', 'install', '--check'],
    env: { EXPO_OFFLINE: '1' },
  },
  { name: 'phone configuration', after: installed, run: checkNativeConfig },
  { name: 'phone export', after: installed, run: checkNativeExport },
  { name: 'prebuild', after: installed, run: checkPrebuild },
  // The unit tests take half the cores and the browser tests, which run beside them, the other half.
  {
    name: 'unit tests',
    after: withCloud,
    command: ['npx', 'jest', '--ci', '--maxWorkers', coreShare(0.5)],
  },
  {
    name: 'end-to-end',
    after: [...withCloud, 'web build'],
    command: ['npx', 'jest', '--ci', '-c', 'e2e/jest.config.js', '--maxWorkers', coreShare(0.5)],
    env: webBuildEnv,
  },
  {
    name: 'benches, short',
    after: withCloud,
    command: yielding(['npx', 'tsx', 'bench/runShort.ts', 'others']),
  },
  {
    name: 'browser benches, short',
    after: [...withCloud, 'web build'],
    command: yielding(['npx', 'tsx', 'bench/runShort.ts', 'browser']),
    env: webBuildEnv,
  },
];

const started = performance.now();
let results;
try {
  results = await runSteps(steps);
} finally {
  await rm(webBuildFolder, { recursive: true, force: true });
}

const width = Math.max(...results.map(({ name }) => name.length), 'total'.length);
const rows = results.map(({ name, startedMs, ms, error, notRun }) => {
  const times = notRun ? 'not run' : `${seconds(ms).padStart(7)}  from ${seconds(startedMs)}`;
  return `  ${name.padEnd(width)}  ${times}${error ? `  failed: ${error}` : ''}`;
});
const total = `  ${'total'.padEnd(width)}  ${seconds(performance.now() - started).padStart(7)}`;
console.log(`\nSteps (time taken, and when it started):\n${rows.join('\n')}\n${total}`);
if (results.some(({ error, notRun }) => error || notRun)) process.exit(1);
