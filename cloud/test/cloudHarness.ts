import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { startCloud, type CloudOptions, type RunningCloud } from '../src/server';
import { demoAccounts, type DemoAccountName } from '../src/seed/demoAccounts';

/** A fixed moment, so that every run sees the same seeded history. */
export const testNow = new Date('2026-03-04T10:00:00.000Z');
/** Starting a cloud may seed a database image first (about two seconds). */
export const startTimeoutMs = 30_000;

export interface Answer {
  status: number;
  headers: Headers;
  body: { data?: unknown; errorMessage?: unknown };
  text: string;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** Sent as it is instead of `body`. */
  raw?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
  headers?: Record<string, string>;
  /** The loopback address to send from (127.0.0.2 …), as a client on another address. */
  from?: string;
}

export interface Account {
  token: string;
  userId: number;
  username: string;
  email: string;
  password: string;
}

export interface Harness {
  cloud: RunningCloud;
  /** Everything the service logged. */
  logLines: string[];
  clock: { now: Date };
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** Logs in and gives the token and user id. */
  login(username: string, password: string): Promise<Account>;
  demo(account?: DemoAccountName): Promise<Account>;
  /** Registers a fresh account the way the app does, and logs it in. */
  newAccount(username: string): Promise<Account>;
  advance(ms: number): void;
}

function parse(text: string): Answer['body'] {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

/** One request sent from the local address `from`, which fetch cannot choose. */
function sendFrom(
  from: string,
  url: string,
  {
    method,
    headers,
    body,
  }: { method: string; headers: Record<string, string>; body?: string | Uint8Array },
): Promise<Omit<Answer, 'body'>> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, localAddress: from }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers))
          if (typeof value === 'string') answerHeaders.set(name, value);
        resolve({ status: response.statusCode ?? 0, headers: answerHeaders, text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A seeded cloud on an ephemeral port with a settable clock and a captured log. */
export async function startHarness(options: CloudOptions = {}): Promise<Harness> {
  const logLines: string[] = [];
  const clock = { now: testNow };
  const cloud = await startCloud({
    port: 0,
    simulator: true,
    now: () => clock.now,
    log: (line) => logLines.push(line),
    provisionDelayMs: 5000,
    ...options,
  });
  const request: Harness['request'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {
      'Content-Type': options.contentType ?? 'application/json; charset=UTF-8',
      ...options.headers,
    };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const body =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (options.from !== undefined) {
      const answer = await sendFrom(options.from, `${cloud.url}${path}`, { method, headers, body });
      return { ...answer, body: parse(answer.text) };
    }
    const response = await fetch(`${cloud.url}${path}`, { method, headers, body });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: parse(text), text };
  };
  const login: Harness['login'] = async (username, password) => {
    const answer = await request('POST', '/auth/login', { body: { username, password } });
    const data = answer.body.data as { token: string; userId: number };
    const me = await request('GET', '/user/me', { token: data.token });
    const email = (me.body.data as { email: string }).email;
    return { token: data.token, userId: data.userId, username, email, password };
  };
  return {
    cloud,
    logLines,
    clock,
    request,
    login,
    demo: (account = 'demo') =>
      login(demoAccounts[account].username, demoAccounts[account].password),
    async newAccount(username) {
      const email = `${username}@example.test`;
      const password = `pw-${username}-9`;
      await request('POST', '/auth/register?skipActivationMail=true&createFirstTenant=true', {
        body: {
          email,
          terms: true,
          displayName: 'New Person',
          username,
          password,
          tenantId: 2,
          active: true,
          userSource: 3,
          notifications: true,
          lang: 'en-GB',
        },
      });
      return login(username, password);
    },
    advance(ms) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
}

/** Sends `text` as it is over a new connection and gives what the service sent until it closed. */
export function sendRaw(url: string, text: string, from?: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () =>
      socket.write(text),
    );
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

/** A connection from `from` that sends nothing; resolves once it is open. */
export function openIdle(url: string, from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
  });
}
