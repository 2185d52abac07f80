// Lint, format and type checks, every test (the unit tests under both phone presets too), the phone
// builds as far as they go without an SDK, the web build the browser tests run against, and a short
// run of every bench. Steps that need nothing of each other run side by side, the heavy ones on a
// share of the cores; the browser tests and the benches follow, as they need the web build. Each
// step's output is printed whole when it ends, with its time; a failed step ends the run after its
// stage.
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ensureDependencies } from './ensureDependencies.mjs';
import { checkNativeConfig, checkNativeExport, checkPrebuild } from './nativeChecks.mjs';
import { runStages, seconds } from './runStages.mjs';

/** A share of this machine's cores, at least one. */
const coreShare = (share) => String(Math.max(1, Math.round(availableParallelism() * share)));

const webBuildFolder = await mkdtemp(path.join(tmpdir(), 'vyrel-test-web-'));
const webBuildEnv = { VYREL_E2E_WEB_BUILD: webBuildFolder };

const stages = [
  [{ name: 'dependencies', run: () => ensureDependencies() }],
  // The unit tests, the longest, take half the cores and lint a fifth (each of its threads builds
  // the import graph again); the others end within the first half minute.
  [
    { name: 'web build', command: ['npx', 'tsx', 'e2e/support/prebuildWeb.ts', webBuildFolder] },
    { name: 'unit tests', command: ['npx', 'jest', '--ci', '--maxWorkers', coreShare(0.5)] },
    {
      name: 'lint',
      command: ['npx', 'eslint', '.', '--max-warnings', '0', '--concurrency', coreShare(0.2)],
    },
    { name: 'format', command: ['npx', 'prettier', '--check', '.', '--log-level', 'warn'] },
    { name: 'types', command: ['npx', 'tsc', '--noEmit', '-p', '.'] },
    // The app's files as a phone bundles them: each `.native` file in place of its browser twin.
    { name: 'phone types', command: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.native.json'] },
    {
      name: 'expo module versions',
      command: ['npx', 'expo', 'install', '--check'],
      env: { EXPO_OFFLINE: '1' },
    },
    { name: 'phone configuration', run: checkNativeConfig },
    { name: 'phone export', run: checkNativeExport },
    { name: 'prebuild', run: checkPrebuild },
  ],
  [
    {
      name: 'end-to-end',
      command: ['npx', 'jest', '--ci', '-c', 'e2e/jest.config.js'],
      env: webBuildEnv,
    },
    { name: 'benches, short', command: ['npx', 'tsx', 'bench/runShort.ts'], env: webBuildEnv },
  ],
];

const started = performance.now();
let results;
try {
  results = await runStages(stages);
} finally {
  await rm(webBuildFolder, { recursive: true, force: true });
}

const width = Math.max(...results.map(({ name }) => name.length), 'total'.length);
const rows = results.map(
  ({ name, ms, error }) =>
    `  ${name.padEnd(width)}  ${seconds(ms).padStart(7)}${error ? `  failed: ${error}` : ''}`,
);
const total = `  ${'total'.padEnd(width)}  ${seconds(performance.now() - started).padStart(7)}`;
console.log(`\nSteps (those of a stage side by side):\n${rows.join('\n')}\n${total}`);
if (results.some(({ error }) => error)) process.exit(1);
