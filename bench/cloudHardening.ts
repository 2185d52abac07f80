/**
 * The local cloud under load and faults, each check against its goal:
 *
 * 1. 1,000 concurrent mixed requests against a fresh cloud: p50 and p99, no errors.
 * 2. A login flood beside normal traffic: the normal traffic's p99 with the flood against its p99
 *    without (goal: at most 3 times), and a registration during the flood.
 * 3. Ten times: the cloud as its own process on a data folder, 16 writers, SIGKILL, an integrity
 *    check of the database and every acknowledged write present, restart.
 *
 *   npx tsx bench/cloudHardening.ts
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { goalsMissed, sized } from './benchMode';
import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { spawnCloud, stop, type CloudProcess } from './cloudProcess';
import { killDuringWrites } from './killDuringWrites';
import {
  forgetConnections,
  ms,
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

/** A fresh cloud process on a temporary data folder, for the time of `run`. */
async function withFreshCloud<T>(run: (cloud: CloudProcess) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vyrel-load-bench-'));
  const cloud = await spawnCloud(dataDir);
  try {
    return await run(cloud);
  } finally {
    forgetConnections();
    await stop(cloud);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The same number of requests, each on a new connection, to a Node server that answers at once:
 * what this machine's connection handling alone costs.
 */
async function reference(): Promise<Timed[]> {
  const server = createServer((_, response) => response.end('{"data":{}}'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const path = { method: 'GET', path: '/' };
    return await Promise.all(Array.from({ length: CONCURRENT }, () => send(base, path)));
  } finally {
    forgetConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

function concurrentMix(): Promise<boolean> {
  return withFreshCloud(async (cloud) => {
    const sessions = await openSessions(cloud.url, SESSIONS);
    const answers = await Promise.all(
      Array.from({ length: CONCURRENT }, (_, turn) =>
        send(cloud.url, mixed(sessions[turn % SESSIONS], turn)),
      ),
    );
    console.log(summary(`${CONCURRENT} concurrent mixed requests`, answers));
    console.log(summary('  the same to an empty Node server (reference)', await reference()));
    return !answers.some(isError);
  });
}

/** `clients` closed loops of the app's reads (the first six requests of the mix) for `duration`. */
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
        answers.push(await send(base, mixed(sessions[client % sessions.length], turn % 6)));
      }
    }),
  );
  return answers;
}

/** The flood in a process of its own; `stop` ends it and says how often each status came. */
function startFlood(base: string, addresses: string[]) {
  const flood = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'loginFlood.ts'), base, ...addresses],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  flood.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise((resolve) => flood.once('exit', resolve));
  return async () => {
    flood.kill('SIGTERM');
    await ended;
    const counts = JSON.parse(output || '{}') as Record<string, number>;
    return Object.entries(counts)
      .map(([status, count]) => `${count}×${status}`)
      .join(', ');
  };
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

    const p99 = (answers: Timed[]) =>
      percentile(
        answers.map((answer) => answer.ms),
        0.99,
      );
    const ratio = p99(loud) / p99(quiet);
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
  const met = [await concurrentMix(), await loginFlood(), await killDuringWrites()];
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (met.includes(false)) goalsMissed();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
