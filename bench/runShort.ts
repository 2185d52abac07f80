/**
 * Runs every bench once in its short mode (BENCH_SHORT=1), so that none breaks unseen, and prints
 * what each printed; a bench fails when it ends with an error or prints a figure that is not a
 * number (NaN, Infinity). The browser benches run one after another, as each serves the one web
 * build's cloud address; the others run one after another beside them. With `browser` or
 * `others`, only those: npm test starts the others once SQLite is built and the browser benches
 * once the web build is there too, whose folder it passes on in VYREL_E2E_WEB_BUILD.
 *
 *   npx tsx bench/runShort.ts [browser | others]
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const BROWSER_BENCHES = [
  'chart.ts',
  'keptDashboard.ts',
  'scaling.ts',
  'tapToChart.ts',
  'webExport.ts',
];
const OTHER_BENCHES = ['cloudHardening.ts', 'cloudBench.ts', 'fetchDevices.ts', 'insights.ts'];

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

/** Runs the benches one after another; yields those that failed. */
async function runInTurn(benches: string[]): Promise<string[]> {
  const failed: string[] = [];
  for (const bench of benches) {
    const started = performance.now();
    const { code, output } = await run(bench);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const fault = code !== 0 ? `exit code ${code}` : NOT_A_NUMBER.exec(output)?.[0];
    console.log(`\n${output.trimEnd()}`);
    console.log(`${fault ? '✖' : '✔'} bench/${bench} ${seconds} s${fault ? `: ${fault}` : ''}`);
    if (fault) failed.push(bench);
  }
  return failed;
}

const LANES: Record<string, string[]> = { browser: BROWSER_BENCHES, others: OTHER_BENCHES };

async function main(): Promise<void> {
  const lane = process.argv[2];
  if (lane !== undefined && !(lane in LANES)) {
    console.error(`Usage: npx tsx bench/runShort.ts [${Object.keys(LANES).join(' | ')}]`);
    process.exit(2);
  }
  const chosen = lane === undefined ? Object.values(LANES) : [LANES[lane]];
  const failed = (await Promise.all(chosen.map(runInTurn))).flat();
  if (failed.length > 0) {
    console.error(`Benches that failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
