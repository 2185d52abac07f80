/**
 * Local cloud service: median answer times over real HTTP on the seeded database, against their targets.
 *
 *   npx tsx bench/cloudBench.ts
 */
import { performance } from 'node:perf_hooks';

import { accountWithSensors, client } from './benchAccounts';
import { goalsMissed, median, sized } from './benchMode';
import { demoAccounts, demoSensors } from '../cloud/src/seed/demoAccounts';
import { startCloud, type RunningCloud } from '../cloud/src/server';

const ROUNDS = sized(50, 3);
const LIST_SENSORS = sized(100, 10);
const STARTS = sized(5, 1);
/**
 * The year requests are spread over this many logins. One row count, one warm-up and 50 timed
 * rounds make 52 requests, so no session sends more than 7.
 */
const SESSIONS = 8;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The first run is awaited but not timed, so one-off warm-up work stays out of the figures. The
 * rounds then run one after another, never overlapping; 50 rounds give the 26th smallest time.
 */
async function medianOf(rounds: number, run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) times.push(await timed(run));
  return median(times);
}

async function demoToken(cloud: RunningCloud): Promise<string> {
  const { username, password } = demoAccounts.demo;
  const data = await client(cloud)('POST', '/auth/login', { username, password });
  return (data as { token: string }).token;
}

/**
 * Meeting the target exactly counts as met: 20 ms against 20 gives ratio 1 and true.
 */
function report(label: string, medianMs: number, targetMs: number): boolean {
  const ratio = medianMs / targetMs;
  console.log(
    `${label.padEnd(34)} median ${medianMs.toFixed(2).padStart(7)} ms  target ${targetMs} ms  ratio ${ratio.toFixed(3)}`,
  );
  return ratio <= 1;
}

async function main(): Promise<void> {
  const silent = () => undefined;
  // This has to come before every other start, as only the first one in the process pays for
  // loading and seeding from cold. The time includes closing the cloud again.
  const coldStart = await timed(async () => (await startCloud({ port: 0, log: silent })).close());
  const startMs = await medianOf(STARTS, async () =>
    (await startCloud({ port: 0, log: silent })).close(),
  );

  const cloud = await startCloud({ port: 0, log: silent });
  try {
    // Rounds rotate over sessions, each of which has a budget of history work per 10 s.
    const sessions: ReturnType<typeof client>[] = [];
    for (let i = 0; i < SESSIONS; i += 1) sessions.push(client(cloud, await demoToken(cloud)));
    let round = 0;
    // The counter steps on each call, so calls 0 to 7 use sessions 0 to 7 and call 8 returns to
    // session 0.
    const demo: ReturnType<typeof client> = (...args) => sessions[round++ % SESSIONS](...args);
    const end = new Date();
    const start = new Date(end.getTime() - 365 * 86_400_000);
    // Built once, so every round asks for the same window; 8,760 hours in 126 h buckets is about
    // 70 rows.
    const year = `/data/${demoSensors.demo[0].deviceId}?startAt=${start.toISOString()}&endAt=${end.toISOString()}&granularity=126h`;
    const rows = ((await demo('GET', year)) as { measurements: { values: unknown[] }[] })
      .measurements[0].values.length;
    const yearMs = await medianOf(ROUNDS, () => demo('GET', year));

    const bench = await accountWithSensors(cloud, 'bench', LIST_SENSORS);
    const list = `/user/${bench.userId}/sensors`;
    const listed = ((await client(cloud, bench.token)('GET', list)) as unknown[]).length;
    const listMs = await medianOf(ROUNDS, () => client(cloud, bench.token)('GET', list));

    console.log(
      `median of ${ROUNDS} requests over HTTP (first start, seeding included: ${coldStart.toFixed(0)} ms)`,
    );
    // All three reports run before the check below, so one missed target does not hide the other
    // lines.
    const met = [
      report(`Year history, 1 sensor (${rows} rows)`, yearMs, 100),
      report(`sensor list, ${listed} sensors`, listMs, 20),
      report(`fresh seeded start (${STARTS} starts)`, startMs, 2000),
    ];
    if (met.includes(false)) goalsMissed();
  } finally {
    await cloud.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
