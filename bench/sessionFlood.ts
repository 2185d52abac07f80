/**
 * One account's sessions, 150 from as many addresses, each in a loop of Year histories, beside
 * another user reading their sensor list: that user's p99 with the loops against without (goal:
 * at most 3 times).
 */
import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { sized } from './benchMode';
import { withFreshCloud } from './cloudProcess';
import { ms, p99Of, send, type Send, type Timed } from './loadClient';
import { addressBlock, startLoops } from './loops';

/**
 * The short mode's 16 sessions make exactly one login batch; the full 150 make nine of 16 and a
 * last one of 6.
 */
const SESSIONS = sized(150, 16);
const READERS = 4;
const PHASE_MS = sized(5000, 500);
const MAX_P99_RATIO = 3;

const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

async function logIn(base: string, account: keyof typeof demoAccounts, from?: string) {
  const { username, password } = demoAccounts[account];
  const answer = await send(
    base,
    { method: 'POST', path: '/auth/login', body: { username, password } },
    from,
  );
  // The cast admits null data, so callers must handle a login that yielded no session.
  return JSON.parse(answer.body).data as { token: string; userId: number } | null;
}

/** READERS closed loops of `request` for PHASE_MS. */
async function readLoops(base: string, request: Send): Promise<Timed[]> {
  const answers: Timed[] = [];
  // The deadline is checked only before a send: a request in flight when it passes still finishes
  // and is counted, so a phase can outlast PHASE_MS.
  const until = Date.now() + PHASE_MS;
  await Promise.all(
    Array.from({ length: READERS }, async () => {
      while (Date.now() < until) answers.push(await send(base, request));
    }),
  );
  return answers;
}

export function sessionFlood(): Promise<boolean> {
  return withFreshCloud(async ({ url }) => {
    const reader = await logIn(url, 'demo2');
    if (!reader) throw new Error('demo2 did not log in');
    const sensorList: Send = {
      method: 'GET',
      path: `/user/${reader.userId}/sensors`,
      token: reader.token,
    };
    const from = addressBlock(30, SESSIONS);
    const sessions = [];
    // Promise.all keeps order, so sessions[i] was logged in from from[i]; the loops below rely on
    // that pairing to send each token from its own address.
    for (let i = 0; i < SESSIONS; i += 16)
      sessions.push(
        ...(await Promise.all(from.slice(i, i + 16).map((at) => logIn(url, 'demo', at)))),
      );
    const { token, userId } = (await logIn(url, 'demo')) ?? {};
    const list = await send(url, { method: 'GET', path: `/user/${userId}/sensors`, token });
    const [{ deviceId }] = JSON.parse(list.body).data as { deviceId: string }[];
    const end = new Date();
    // The window is fixed once, so every loop asks for the same 365 days: 8760 h in steps of 126
    // h, about 70 steps.
    const year = `startAt=${new Date(end.getTime() - 365 * 86_400_000).toISOString()}&endAt=${end.toISOString()}&granularity=126h`;

    // This phase's answers are dropped, so first-request costs stay out of the quiet figure that
    // the ratio divides by.
    await readLoops(url, sensorList);
    const quiet = await readLoops(url, sensorList);
    const stopLoops = startLoops({
      base: url,
      loops: sessions.map((session, i) => ({
        from: from[i],
        requests: [{ method: 'GET', path: `/data/${deviceId}?${year}`, token: session?.token }],
      })),
    });
    // The loops get a second to be under way before the loud phase; they stop only after it, so
    // all of its requests meet them.
    await sleep(1000);
    const loud = await readLoops(url, sensorList);
    const loops = await stopLoops();

    const ratio = p99Of(loud) / p99Of(quiet);
    const errors = [...quiet, ...loud].filter((answer) => answer.status !== 200).length;
    console.log(
      `another user's sensor list beside ${SESSIONS} sessions of one account in Year-history loops: p99 ${ms(p99Of(loud))} against ${ms(p99Of(quiet))} without, ${ratio.toFixed(2)} times (goal at most ${MAX_P99_RATIO}), errors ${errors}; the loops: ${loops}`,
    );
    // Both conditions must hold: 12 ms against 5 ms is 2.4 times and passes, but a single answer
    // other than 200 in either measured phase fails the run.
    return ratio <= MAX_P99_RATIO && errors === 0;
  });
}
