/**
 * About 26,000 idle connections from three processes, then 63 requests of a user beside them:
 * how many succeed (goal: all).
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { demoAccounts } from '../cloud/src/seed/demoAccounts';
import { sized } from './benchMode';
import { withFreshCloud } from './cloudProcess';
import { ms, p99Of, send } from './loadClient';
import { addressBlock } from './loops';

/**
 * Logs in first, then lets the holder processes open their connections, and sends the measured
 * requests only once every holder has reported. The holders are stopped after the last answer, so
 * they run through the whole measurement. Their closing lines are printed, but only the answers'
 * statuses decide the boolean returned.
 */
const HOLDERS = 3;
const ADDRESSES_PER_HOLDER = 10;
const PER_ADDRESS = sized(870, 50);
const REQUESTS = 63;

/** A holder process; resolves once its connections are open, with a function that ends it. */
function holdIdle(base: string, addresses: string[]): Promise<() => Promise<string>> {
  const holder = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'idleHolder.ts'), base, String(PER_ADDRESS), ...addresses],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  const ended = new Promise((resolve) => holder.once('exit', resolve));
  return new Promise((resolve) => {
    holder.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // A chunk can end in mid-line, so text is gathered until the first line is complete. Later
      // chunks are still appended, which brings the closing JSON into `output` as its second line.
      if (!output.startsWith('open ') || !output.includes('\n')) return;
      resolve(async () => {
        holder.kill('SIGTERM');
        await ended;
        return output.split('\n')[1] ?? '';
      });
    });
  });
}

export function idleConnections(): Promise<boolean> {
  return withFreshCloud(async ({ url }) => {
    const { username, password } = demoAccounts.demo2;
    const login = await send(url, {
      method: 'POST',
      path: '/auth/login',
      body: { username, password },
    });
    const { token } = JSON.parse(login.body).data as { token: string };
    const stops = await Promise.all(
      Array.from({ length: HOLDERS }, (_, i) =>
        holdIdle(url, addressBlock(40 + i, ADDRESSES_PER_HOLDER)),
      ),
    );
    const answers = await Promise.all(
      Array.from({ length: REQUESTS }, (_, i) =>
        send(url, { method: 'GET', path: '/user/me', token }, `127.0.0.${100 + (i % 8)}`),
      ),
    );
    const held = await Promise.all(stops.map((stop) => stop()));
    const succeeded = answers.filter((answer) => answer.status === 200).length;
    // For 63 answers the index is floor(0.99 × 63) = 62, so this is the slowest one.
    const p99 = p99Of(answers);
    console.log(
      `${REQUESTS} requests beside ${HOLDERS * ADDRESSES_PER_HOLDER * PER_ADDRESS} idle connections: ${succeeded} succeeded (goal all), p99 ${ms(p99)}; the holders: ${held.join(' ')}`,
    );
    return succeeded === REQUESTS;
  });
}
