/**
 * The local cloud under load and faults, each check against its goal:
 *
 * 1. 1,000 concurrent mixed requests against a fresh cloud: p50 and p99, no errors; and 1,000
 *    concurrent reads, p99 at most 3 times that of the same requests to an empty Node server.
 * 2. A login flood beside normal traffic: the normal traffic's p99 with the flood against its p99
 *    without (goal: at most 3 times), and a registration during the flood.
 * 3. Logins of people beside two floods from 200 addresses (goal: 95 % within 2 s).
 * 4. 150 sessions of one account in Year-history loops beside another user (goal: p99 at most 3 times).
 * 5. About 26,000 idle connections beside a user's requests (goal: all succeed).
 * 6. Ten times: the cloud as its own process on a data folder, 16 writers, SIGKILL, an integrity
 *    check of the database and every acknowledged write present, restart.
 *
 *   npx tsx bench/cloudHardening.ts
 */
import { spawn } from 'node:child_process';

import { goalsMissed, sized } from './benchMode';
import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { withFreshCloud } from './cloudProcess';
import { idleConnections } from './idleConnections';
import { killDuringWrites } from './killDuringWrites';
import { loginFloods } from './loginFloods';
import { startLoops } from './loops';
import { sessionFlood } from './sessionFlood';
import {
  forgetConnections,
  ms,
  p99Of,
  percentile,
  send,
  spareLoopbackAddresses,
  type Send,
  type Timed,
} from './loadClient';

const CONCURRENT = sized(1000, 50);
const SESSIONS = 8;
const NORMAL_CLIENTS = 8;
const FLOOD_ADDRESSES = sized(64, 4);
const FLOOD_LOOPS = sized(64, 4);
const PHASE_MS = sized(4000, 300);
const MAX_P99_RATIO = 3;

interface Session {
  token: string;
  userId: number;
  sensorId: number;
  deviceId: string;
}

const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

/** Sessions of the two demo accounts, each with one of its sensors. */
async function openSessions(base: string, count: number): Promise<Session[]> {
  const accounts = [demoAccounts.demo, demoAccounts.demo2];
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const { username, password } = accounts[i % accounts.length];
      const login = await send(base, {
        method: 'POST',
        path: '/auth/login',
        body: { username, password },
      });
      const { token, userId } = JSON.parse(login.body).data as { token: string; userId: number };
      const list = await send(base, { method: 'GET', path: `/user/${userId}/sensors`, token });
      const sensors = JSON.parse(list.body).data as { id: number; deviceId: string }[];
      const sensor = sensors[Math.floor(i / accounts.length) % sensors.length];
      return { token, userId, sensorId: sensor.id, deviceId: sensor.deviceId };
    }),
  );
}

/** The requests the app sends, in turn; the last two of the eight change data. */
function mixed({ token, userId, sensorId, deviceId }: Session, turn: number): Send {
  const end = new Date();
  const day = `startAt=${new Date(end.getTime() - 86_400_000).toISOString()}&endAt=${end.toISOString()}&granularity=21m`;
  const led = `/sensor/${sensorId}/setting-groups/1/settings`;
  const requests: Send[] = [
    { method: 'GET', path: '/user/me' },
    {
      method: 'GET',
      path: '/tenant?tenantQueryType=1&issuesOnly=false&sortDescendent=false&skip=0&take=5',
    },
    { method: 'GET', path: `/user/${userId}/sensors` },
    { method: 'GET', path: `/data/${deviceId}/status` },
    { method: 'GET', path: `/data/${deviceId}/last?granularity=1h&numberOfRecords=1` },
    { method: 'GET', path: `/data/${deviceId}?${day}` },
    { method: 'POST', path: `${led}/1`, body: { value: turn % 2 === 0 ? '1' : '0' } },
    { method: 'PUT', path: '/sensor', body: { id: sensorId, displayName: `Room ${turn}` } },
  ];
  return { ...requests[turn % requests.length], token };
}

const isError = (answer: Timed) => answer.status !== 200;

function summary(label: string, answers: readonly Timed[]): string {
  const times = answers.map((answer) => answer.ms);
  return `${label.padEnd(48)} p50 ${ms(percentile(times, 0.5)).padStart(9)}  p99 ${ms(percentile(times, 0.99)).padStart(9)}  errors ${answers.filter(isError).length}`;
}

/** An empty Node server: answers every request at once. Its own process with the cloud's backlog, as the cloud is. */
const emptyServer = `require('node:http')
  .createServer((_, response) => response.end('{"data":{}}'))
  .listen({ port: 0, host: '127.0.0.1', backlog: 2048 }, function () { console.log(this.address().port); });`;

/**
 * The same number of requests, each on a new connection, to an empty Node server: what this
 * machine's connection handling alone costs.
 */
async function reference(): Promise<Timed[]> {
  const server = spawn(process.execPath, ['-e', emptyServer], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const port = await new Promise<string>((resolve) =>
      server.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
    );
    const base = `http://127.0.0.1:${port}`;
    const path = { method: 'GET', path: '/' };
    return await Promise.all(
      Array.from({ length: CONCURRENT }, (_, turn) => send(base, path, clientOf(turn))),
    );
  } finally {
    forgetConnections();
    server.kill();
  }
}

/** The clients of the concurrent requests: one per session, each from an address of its own. */
const clientOf = (turn: number) => `127.0.0.${2 + (turn % SESSIONS)}`;

/** CONCURRENT requests at once, the `turn`th made by `request`. */
function concurrently(
  base: string,
  sessions: Session[],
  request: (s: Session, turn: number) => Send,
) {
  return Promise.all(
    Array.from({ length: CONCURRENT }, (_, turn) =>
      send(base, request(sessions[turn % SESSIONS], turn), clientOf(turn)),
    ),
  );
}

function concurrentMix(): Promise<boolean> {
  return withFreshCloud(async (cloud) => {
    const sessions = await openSessions(cloud.url, SESSIONS);
    const answers = await concurrently(cloud.url, sessions, mixed);
    forgetConnections();
    const reads = await concurrently(cloud.url, sessions, (session, turn) =>
      mixed(session, turn % 6),
    );
    const bare = await reference();
    const ratio = p99Of(reads) / p99Of(bare);
    const medianRatio =
      percentile(
        reads.map((a) => a.ms),
        0.5,
      ) /
      percentile(
        bare.map((a) => a.ms),
        0.5,
      );
    console.log(summary(`${CONCURRENT} concurrent mixed requests`, answers));
    console.log(summary(`${CONCURRENT} concurrent reads`, reads));
    console.log(summary('  the same to an empty Node server (reference)', bare));
    console.log(
      `p99 of the reads / the empty server: ${ratio.toFixed(2)} (goal at most ${MAX_P99_RATIO}); p50: ${medianRatio.toFixed(2)}`,
    );
    return !answers.some(isError) && !reads.some(isError) && ratio <= MAX_P99_RATIO;
  });
}

/**
 * `clients` closed loops of the app's reads for `duration`: the first five requests of the mix,
 * without the history, which runs within each account's budget.
 */
async function normalTraffic(
  base: string,
  sessions: Session[],
  duration: number,
): Promise<Timed[]> {
  const answers: Timed[] = [];
  const until = Date.now() + duration;
  await Promise.all(
    Array.from({ length: NORMAL_CLIENTS }, async (_, client) => {
      for (let turn = client; Date.now() < until; turn += 1) {
        answers.push(await send(base, mixed(sessions[client % sessions.length], turn % 5)));
      }
    }),
  );
  return answers;
}

/**
 * 64 loops of wrong passwords (for the demo account and for names that do not exist), spread over
 * the addresses.
 */
function startFlood(base: string, addresses: string[]) {
  const loops = Array.from({ length: FLOOD_LOOPS }, (_, loop) => ({
    from: addresses[loop % addresses.length],
    requests: Array.from({ length: 10 }, (_, turn) => ({
      method: 'POST',
      path: '/auth/login',
      body: { username: turn % 2 === 0 ? 'demo' : `nobody-${loop}-${turn}`, password: 'guess' },
    })),
  }));
  return startLoops({ base, loops });
}

function loginFlood(): Promise<boolean> {
  return withFreshCloud(async (cloud) => {
    const sessions = await openSessions(cloud.url, 4);
    const spare = await spareLoopbackAddresses(cloud.url, FLOOD_ADDRESSES);
    const addresses = spare.length > 0 ? spare : ['127.0.0.1'];
    await normalTraffic(cloud.url, sessions, 500);
    const quiet = await normalTraffic(cloud.url, sessions, PHASE_MS);
    const stopFlood = startFlood(cloud.url, addresses);
    await sleep(300);
    const registration = await send(cloud.url, {
      method: 'POST',
      path: '/auth/register?skipActivationMail=true&createFirstTenant=true',
      body: {
        email: 'amid@example.test',
        terms: true,
        username: 'amid-the-flood',
        password: 'pw-12345',
      },
    });
    const loud = await normalTraffic(cloud.url, sessions, PHASE_MS);
    const flood = await stopFlood();

    const ratio = p99Of(loud) / p99Of(quiet);
    console.log(summary(`normal traffic (${quiet.length} requests)`, quiet));
    console.log(summary(`beside a login flood (${loud.length} requests)`, loud));
    console.log(
      `p99 with the flood / without: ${ratio.toFixed(2)} (goal at most ${MAX_P99_RATIO})`,
    );
    console.log(`the flood from ${addresses.length} address(es): ${flood}`);
    console.log(
      `a registration during the flood: ${registration.status} in ${ms(registration.ms)}`,
    );
    const errors = [...quiet, ...loud].some(isError);
    return ratio <= MAX_P99_RATIO && !errors && registration.status === 200;
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const met = [
    await concurrentMix(),
    await loginFlood(),
    await loginFloods(),
    await sessionFlood(),
    await idleConnections(),
    await killDuringWrites(),
  ];
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (met.includes(false)) goalsMissed();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
