// Lint, format and type checks, every test (the unit tests under both phone presets too), the phone
// builds as far as they go without an SDK, and the web build the browser tests run against.
// Each step is named when it starts and timed when it ends; the first failure ends the run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ensureDependencies } from './ensureDependencies.mjs';
import { checkNativeConfig, checkNativeExport, checkPrebuild } from './nativeChecks.mjs';
import { runCommand } from './runCommand.mjs';

const webBuildFolder = await mkdtemp(path.join(tmpdir(), 'vyrel-test-web-'));

const steps = [
  { name: 'dependencies', run: ensureDependencies },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings', '0'] },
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
  { name: 'unit tests', command: ['npx', 'jest', '--ci'] },
  { name: 'phone export', run: checkNativeExport },
  { name: 'prebuild', run: checkPrebuild },
  { name: 'web build', command: ['npx', 'tsx', 'e2e/support/prebuildWeb.ts', webBuildFolder] },
  {
    name: 'end-to-end',
    command: ['npx', 'jest', '--ci', '-c', 'e2e/jest.config.js'],
    env: { VYREL_E2E_WEB_BUILD: webBuildFolder },
  },
];

function commandLine({ command, env = {} }) {
  const assignments = Object.entries(env).map(([key, value]) => `${key}=${value}`);
  return [...assignments, ...command].join(' ');
}

function runStep(step) {
  if (step.run) return step.run();
  const [program, ...args] = step.command;
  return runCommand(program, args, { env: { ...process.env, ...step.env } });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const results = [];
try {
  for (const step of steps) {
    console.log(`\n▶ ${step.name}${step.command ? `: ${commandLine(step)}` : ''}`);
    const started = performance.now();
    const result = { name: step.name };
    results.push(result);
    try {
      await runStep(step);
    } catch (error) {
      result.error = error.message;
    }
    result.ms = performance.now() - started;
    console.log(`${result.error ? '✖' : '✔'} ${step.name} ${seconds(result.ms)}`);
    if (result.error) break;
  }
} finally {
  await rm(webBuildFolder, { recursive: true, force: true });
}

const width = Math.max(...steps.map((step) => step.name.length));
const total = results.reduce((sum, result) => sum + result.ms, 0);
const rows = [...results, { name: 'total', ms: total }].map(
  ({ name, ms, error }) =>
    `  ${name.padEnd(width)}  ${seconds(ms).padStart(7)}${error ? `  failed: ${error}` : ''}`,
);
console.log(`\nSteps:\n${rows.join('\n')}`);
if (results.some((result) => result.error)) process.exit(1);
