/**
 * A login flood as a process of its own, so that its work does not slow the client that measures:
 * 64 loops of wrong passwords (for the demo account and for names that do not exist), spread over
 * the given client addresses, until SIGTERM; then one line of JSON: how often each status came.
 *
 *   node --import tsx bench/loginFlood.ts <base address> <client address>…
 */
import { send } from './loadClient';

const LOOPS = 64;

const [base, ...addresses] = process.argv.slice(2);
const statuses: Record<number, number> = {};
let running = true;

const loops = Array.from({ length: LOOPS }, async (_, loop) => {
  for (let turn = 0; running; turn += 1) {
    const username = turn % 2 === 0 ? 'demo' : `nobody-${loop}-${turn}`;
    const body = { username, password: `guess-${turn}` };
    const from = addresses[loop % addresses.length];
    const { status } = await send(base, { method: 'POST', path: '/auth/login', body }, from);
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
});

process.once('SIGTERM', () => {
  running = false;
  void Promise.all(loops).then(() => {
    process.stdout.write(`${JSON.stringify(statuses)}\n`);
    process.exit(0);
  });
});
