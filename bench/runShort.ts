/**
 * Runs every bench once in its short mode (BENCH_SHORT=1), one after another, so that none breaks
 * unseen, and prints what each printed; a bench fails when it ends with an error or prints a figure
 * that is not a number (NaN, Infinity). npm test runs it after the web build, whose folder it
 * passes on in VYREL_E2E_WEB_BUILD.
 *
 *   npx tsx bench/runShort.ts
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const BENCHES = [
  'chart.ts',
  'cloudBench.ts',
  'cloudHardening.ts',
  'fetchDevices.ts',
  'insights.ts',
  'scaling.ts',
  'tapToChart.ts',
  'webExport.ts',
];

function run(bench: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', path.join(__dirname, bench)], {
      env: { ...process.env, BENCH_SHORT: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

const NOT_A_NUMBER = /\b(NaN|Infinity)\b/;

async function main(): Promise<void> {
  const failed: string[] = [];
  for (const bench of BENCHES) {
    const started = performance.now();
    const { code, output } = await run(bench);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const fault = code !== 0 ? `exit code ${code}` : NOT_A_NUMBER.exec(output)?.[0];
    console.log(`\n${output.trimEnd()}`);
    console.log(`${fault ? '✖' : '✔'} bench/${bench} ${seconds} s${fault ? `: ${fault}` : ''}`);
    if (fault) failed.push(bench);
  }
  if (failed.length > 0) {
    console.error(`Benches that failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
