/**
 * The cloud as its own process on a temporary data folder, killed with SIGKILL while 16 writers
 * change their accounts and register new ones; after each kill the database must pass SQLite's
 * integrity check and hold every write the cloud acknowledged, and the cloud must start again.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sized } from './benchMode';
import { spawnCloud, stop } from './cloudProcess';
import { forgetConnections, registration, send, spareLoopbackAddresses } from './loadClient';

/**
 * Each writer keeps its own record of what the cloud answered with 200, and that record is the
 * yardstick for the file on disk. A cycle lets all writers run, kills the cloud, waits until every
 * writer has noticed, compares the database with the records and starts a new cloud on the same
 * folder. Records and sequence numbers carry over between cycles, so each check also covers writes
 * from before earlier kills.
 */
const CYCLES = sized(10, 1);
const WRITERS = 16;
const REGISTER_EVERY = 10;
const MIN_WRITING_MS = 300;
const MAX_WRITING_MS = 900;

interface Writer {
  name: string;
  from: string;
  token: string;
  userId: number;
  /** The sequence number of the next write; the location written is "<name>-<number>". */
  next: number;
  /**
   * Highest sequence number of a location write answered with 200; 0 until there is one.
   */
  acknowledged: number;
  registered: string[];
}

async function newWriter(url: string, index: number, from: string): Promise<Writer> {
  const name = `writer${index}`;
  await send(url, registration(name), from);
  const login = await send(
    url,
    { method: 'POST', path: '/auth/login', body: { username: name, password: `pw-${name}` } },
    from,
  );
  const { token, userId } = JSON.parse(login.body).data as { token: string; userId: number };
  return { name, from, token, userId, next: 1, acknowledged: 0, registered: [] };
}

/** Writes until the cloud stops answering: the own location, and now and then a new account. */
async function write(url: string, writer: Writer): Promise<void> {
  for (;;) {
    // The number is used up whatever the answer, so names stay unique across cycles. Numbers 1 to
    // 9 write the location, 10 registers an account, 11 writes the location again.
    const sequence = writer.next++;
    const registers = sequence % REGISTER_EVERY === 0;
    const username = `${writer.name}-${sequence}`;
    const request = registers
      ? registration(username)
      : {
          method: 'PUT',
          path: '/user',
          token: writer.token,
          body: { id: writer.userId, location: username },
        };
    const { status } = await send(url, request, writer.from);
    // Status 0 means the connection failed. The write may or may not have reached the database, so
    // it is not recorded.
    if (status === 0) return;
    if (status !== 200) continue;
    if (registers) writer.registered.push(username);
    else writer.acknowledged = sequence;
  }
}

/** Problems found in the database file: integrity, foreign keys, acknowledged writes missing. */
function problemsIn(databaseFile: string, writers: readonly Writer[]): string[] {
  const db = new Database(databaseFile);
  try {
    const problems: string[] = [];
    const integrity = db.prepare('PRAGMA integrity_check').pluck().all();
    if (integrity.join() !== 'ok') problems.push(`integrity: ${integrity.join('; ')}`);
    const broken = db.prepare('PRAGMA foreign_key_check').all();
    if (broken.length > 0) problems.push(`${broken.length} broken foreign keys`);
    const location = db
      .prepare<[number], string | null>('SELECT location FROM users WHERE id = ?')
      .pluck();
    const exists = db
      .prepare<[string], number>('SELECT COUNT(*) FROM users WHERE username = ?')
      .pluck();
    for (const writer of writers) {
      // "writer3-27" gives 27; a missing row, a null or a location without a number gives 0.
      const written = Number(/-(\d+)$/.exec(location.get(writer.userId) ?? '')?.[1] ?? 0);
      // A higher number than acknowledged is fine, since the kill can fall between the commit and
      // the answer. With 26 acknowledged, 27 passes and 25 is a lost write.
      if (written < writer.acknowledged)
        problems.push(`${writer.name}: location ${written}, acknowledged ${writer.acknowledged}`);
      const lost = writer.registered.filter((username) => exists.get(username) !== 1);
      if (lost.length > 0) problems.push(`${writer.name}: registrations lost: ${lost.join(', ')}`);
    }
    return problems;
  } finally {
    db.close();
  }
}

export async function killDuringWrites(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vyrel-kill-bench-'));
  const databaseFile = join(dataDir, 'cloud.sqlite');
  let sound = true;
  try {
    let cloud = await spawnCloud(dataDir);
    const spare = await spareLoopbackAddresses(cloud.url, 100 + WRITERS);
    const fromOf = (index: number) => spare[100 + index] ?? '127.0.0.1';
    const writers = await Promise.all(
      Array.from({ length: WRITERS }, (_, index) => newWriter(cloud.url, index, fromOf(index))),
    );
    for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
      const before = writers.reduce(
        (sum, writer) => sum + writer.acknowledged + writer.registered.length,
        0,
      );
      const writing = Promise.all(writers.map((writer) => write(cloud.url, writer)));
      // A random length from 300 to just under 900 ms, so the kills fall at different moments of
      // the writing.
      const writingMs = MIN_WRITING_MS + Math.random() * (MAX_WRITING_MS - MIN_WRITING_MS);
      await new Promise((resolve) => setTimeout(resolve, writingMs));
      await stop(cloud, 'SIGKILL');
      // The writers return once their requests fail. Waiting for them settles their records before
      // these are compared with the file.
      await writing;
      // The kept connections lead to the killed process, so the next cloud must be reached over
      // new ones.
      forgetConnections();
      const registered = writers.reduce((sum, writer) => sum + writer.registered.length, 0);
      const problems = problemsIn(databaseFile, writers);
      // One bad cycle makes the result false for good, yet the remaining cycles still run and
      // print their findings.
      sound &&= problems.length === 0;
      const acknowledgedNow = writers.reduce(
        (sum, writer) => sum + writer.acknowledged + writer.registered.length,
        0,
      );
      console.log(
        `kill ${String(cycle).padStart(2)} after ${writingMs.toFixed(0)} ms of writes by ${WRITERS} writers: ` +
          `${acknowledgedNow - before} more acknowledged (${registered} registrations in all); ` +
          (problems.length === 0
            ? 'integrity ok, every acknowledged write present'
            : problems.join('; ')),
      );
      cloud = await spawnCloud(dataDir);
    }
    // This token was issued before the first kill, so a 200 also shows that the login still holds
    // after the restarts.
    const me = await send(cloud.url, { method: 'GET', path: '/user/me', token: writers[0].token });
    const restarted = me.status === 200;
    console.log(
      `started again after the last kill: ${restarted ? 'answers' : `status ${me.status}`}`,
    );
    await stop(cloud, 'SIGKILL');
    return sound && restarted;
  } finally {
    forgetConnections();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
