/** HTTP for the load benchmarks: keep-alive connections from a chosen loopback address, timed. */
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface Timed {
  status: number;
  ms: number;
  body: string;
}

export interface Send {
  method: string;
  path: string;
  token?: string;
  body?: unknown;
}

const agents = new Map<string, Agent>();

function agentFrom(localAddress: string): Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new Agent({ keepAlive: true, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** One request to `base` from `from` (a loopback address); status 0 when the connection failed. */
export function send(base: string, { method, path, token, body }: Send, from = '127.0.0.1') {
  const url = new URL(path, base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
  const started = performance.now();
  return new Promise<Timed>((resolve) => {
    const done = (status: number, text: string) =>
      resolve({ status, ms: performance.now() - started, body: text });
    const outgoing = request(
      url,
      { method, headers, agent: agentFrom(from), timeout: 30_000 },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => done(response.statusCode ?? 0, text));
        response.on('error', () => done(0, text));
      },
    );
    outgoing.on('error', () => done(0, ''));
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.end(payload);
  });
}

/** The app's registration of `username`, whose password is "pw-" and the name. */
export const registration = (username: string): Send => ({
  method: 'POST',
  path: '/auth/register?skipActivationMail=true&createFirstTenant=true',
  body: { email: `${username}@example.test`, terms: true, username, password: `pw-${username}` },
});

/** The login of an account made by `registration`. */
export const loginOf = (username: string): Send => ({
  method: 'POST',
  path: '/auth/login',
  body: { username, password: `pw-${username}` },
});

/** Drops every kept connection (after a server has gone). */
export function forgetConnections(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

/** The loopback addresses 127.0.0.2 … that this machine lets a client send from (Linux: all). */
export async function spareLoopbackAddresses(base: string, count: number): Promise<string[]> {
  const probe = await send(base, { method: 'GET', path: '/nothing' }, '127.0.0.2');
  if (probe.status === 0) return [];
  return Array.from({ length: count }, (_, i) => `127.0.0.${i + 2}`);
}

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

/** The 99th percentile of the answers' times. */
export const p99Of = (answers: readonly Timed[]) =>
  percentile(
    answers.map((answer) => answer.ms),
    0.99,
  );

export const ms = (value: number) => `${value.toFixed(1)} ms`;
