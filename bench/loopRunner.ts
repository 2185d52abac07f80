/**
 * Request loops as a process of their own, so that their work does not slow the client that
 * measures. Reads a plan (a JSON file, see `LoopPlan`); each loop sends its requests in turn from
 * its address, starting one at most every `everyMs`, until SIGTERM; then writes one line of JSON:
 * how often each status came.
 *
 *   node --import tsx bench/loopRunner.ts <plan file>
 */
import { readFileSync } from 'node:fs';
import { send } from './loadClient';
import type { LoopPlan } from './loops';

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8')) as LoopPlan;
const statuses: Record<number, number> = {};
let running = true;
const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

const loops = plan.loops.map(async ({ from, everyMs = 0, requests }) => {
  for (let turn = 0; running; turn += 1) {
    const started = Date.now();
    const { status } = await send(plan.base, requests[turn % requests.length], from);
    statuses[status] = (statuses[status] ?? 0) + 1;
    await sleep(everyMs - (Date.now() - started));
  }
});

process.once('SIGTERM', () => {
  running = false;
  void Promise.all(loops).then(() => {
    process.stdout.write(`${JSON.stringify(statuses)}\n`);
    process.exit(0);
  });
});
