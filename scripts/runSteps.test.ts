/*
 * Checks the order, output and results of the step runner by running it in a separate Node
 * process. Each test writes its steps as JavaScript source, since functions could not cross the
 * process boundary as data. The source goes into a small driver module, which collects the printed
 * blocks and writes them with the results as JSON for the test to parse. The steps' delays are set
 * far apart, so that the order in which they end is predictable.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = pathToFileURL(path.join(__dirname, 'runSteps.mjs')).href;

/** A command step that runs `script` in Node. */
const node = (name: string, script: string, env?: Record<string, string>) =>
  `{ name: ${JSON.stringify(name)}, command: [process.execPath, '-e', ${JSON.stringify(script)}], env: ${JSON.stringify(env)} }`;

/** Writes each line, waiting `ms` after each, then exits with `exitCode` (a script of one line). */
const lines = (texts: string[], ms: number, exitCode = 0) =>
  `(async () => { for (const line of ${JSON.stringify(texts)}) { console.log(line); ` +
  `await new Promise((done) => setTimeout(done, ${ms})); } process.exit(${exitCode}); })();`;

/**
 * JSON drops undefined values, so a passed step arrives without `error`, and one that never
 * started has only `name` and `notRun`.
 */
interface Result {
  name: string;
  startedMs?: number;
  ms?: number;
  error?: string;
  notRun?: boolean;
}

/** Runs the steps (JavaScript source) in a Node process; yields what was printed and the results. */
function run(steps: string): { text: string; results: Result[] } {
  // The driver gathers the blocks instead of printing them, so its stdout holds nothing but the
  // JSON.
  const driver = `
    import { runSteps } from ${JSON.stringify(moduleUrl)};
    const printed = [];
    const results = await runSteps(${steps}, (text) => printed.push(text));
    console.log(JSON.stringify({ text: printed.join('\\n'), results }));`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', driver], {
    encoding: 'utf8',
  });
  // A rejected run ends the driver with a non-zero status; its stderr then becomes the test's
  // failure message.
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

/**
 * `notRun` is tested first: such a step has no error either and would otherwise count as passed.
 */
const outcome = ({ error, notRun }: Result) =>
  notRun ? 'not run' : error === undefined ? 'passed' : 'failed';
const outcomes = (results: Result[]) => results.map((result) => [result.name, outcome(result)]);

describe('runSteps', () => {
  it("prints each step's output whole when it ends, though the steps ran side by side", () => {
    const { text, results } = run(`[
      ${node('slow', lines(['slow 1', 'slow 2', 'slow 3'], 400))},
      ${node('quick', lines(['quick 1', 'quick 2'], 50))},
      { name: 'in process', run: (log) => log('logged') },
      ${node('env', 'console.log(process.env.STEP_VALUE)', { STEP_VALUE: 'passed on' })},
    ]`);
    expect(text).toMatch(/slow 1\nslow 2\nslow 3\n✔ slow [\d.]+ s/);
    expect(text).toMatch(/quick 1\nquick 2\n✔ quick/);
    // The slow step is listed first but takes about 1200 ms (3 × 400) against about 100 ms (2 ×
    // 50), so its block must come second.
    expect(text.indexOf('quick 1')).toBeLessThan(text.indexOf('slow 1'));
    expect(text).toContain('▶ in process\nlogged\n✔ in process');
    expect(text).toMatch(/▶ env: STEP_VALUE=passed on .*\npassed on\n✔ env/);
    // Results keep the order in which the steps were given, not the order in which they ended.
    expect(outcomes(results)).toEqual([
      ['slow', 'passed'],
      ['quick', 'passed'],
      ['in process', 'passed'],
      ['env', 'passed'],
    ]);
  });

  it('starts a step once the steps it needs have passed, not before', () => {
    // Yields the source of a `run` function, not the function itself.
    const wait = (ms: number) => `() => new Promise((done) => setTimeout(done, ${ms}))`;
    const { results } = run(`[
      { name: 'slow', run: ${wait(800)} },
      { name: 'quick', run: ${wait(20)} },
      { name: 'after quick', after: ['quick'], run: (log) => log('ran') },
      { name: 'after both', after: ['slow', 'quick'], run: (log) => log('ran') },
    ]`);
    const [slow, quick, afterQuick, afterBoth] = results as Required<Result>[];
    // Times count from the start of the run, so start plus duration is a step's end. The step
    // after `quick` may start at about 20 ms, well before `slow` ends at about 800 ms.
    expect(afterQuick.startedMs).toBeGreaterThanOrEqual(quick.startedMs + quick.ms);
    expect(afterQuick.startedMs).toBeLessThan(slow.startedMs + slow.ms);
    expect(afterBoth.startedMs).toBeGreaterThanOrEqual(slow.startedMs + slow.ms);
  });

  // `fails` ends while `passes` still has most of its 300 ms to go. The running step is left to
  // finish and its block is printed first; `later` stays out although the step it needs has
  // passed.
  it("puts a failed step's output after the others' and starts no further step", () => {
    const { text, results } = run(`[
      ${node('fails', lines(['what went wrong'], 10, 3))},
      ${node('passes', lines(['fine'], 300))},
      { name: 'throws', run: () => Promise.reject(new Error('no config')) },
      { name: 'later', after: ['passes'], run: (log) => log('later ran') },
    ]`);
    expect(text).not.toContain('later ran');
    expect(text.indexOf('✔ passes')).toBeLessThan(text.indexOf('what went wrong'));
    expect(text).toMatch(/what went wrong\n✖ fails [\d.]+ s: .* failed \(exit code 3\)$/m);
    expect(text).toMatch(/✖ throws [\d.]+ s: no config$/m);
    expect(outcomes(results)).toEqual([
      ['fails', 'failed'],
      ['passes', 'passed'],
      ['throws', 'failed'],
      ['later', 'not run'],
    ]);
  });
});
