/*
 * Tests the install lock with real processes, since it works between separate npm runs. Each run
 * executes the driver script in a child Node process against a temporary project folder, where
 * fake install and build steps append to installs.log. The tests then judge by that log, the exit
 * codes and the printed output who did the work, who waited and whether the lock is gone.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The driver is passed as text and has no file of its own to resolve a relative import from, so it
 * gets an absolute file URL.
 */
const moduleUrl = pathToFileURL(path.join(__dirname, 'ensureDependencies.mjs')).href;

/** One run in its own process; the install is a fake that takes a while and logs who ran it. */
const driver = `
  import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
  import { join } from 'node:path';
  import { ensureDependencies, ensureNativeBuilds } from ${JSON.stringify(moduleUrl)};
  const [root, label] = process.argv.slice(1);
  await ensureDependencies({
    root,
    install: async (dir) => {
      appendFileSync(join(dir, 'installs.log'), label + '\\n');
      await new Promise((done) => setTimeout(done, 800));
      mkdirSync(join(dir, 'node_modules'), { recursive: true });
      writeFileSync(join(dir, 'node_modules/.package-lock.json'), '{}');
    },
  });
  await ensureNativeBuilds({
    root,
    build: async (dir) => {
      appendFileSync(join(dir, 'installs.log'), 'build ' + label + '\\n');
      await new Promise((done) => setTimeout(done, 400));
    },
  });`;

/** Runs still going when a test ends, stopped so that a failing test leaves nothing behind. */
const runs: ChildProcess[] = [];

/**
 * Resolves on any exit, failed or killed (code null), so the caller has to check the code. Both
 * output streams go into one string.
 */
function run(root: string, label: string): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', driver, root, label]);
  runs.push(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

const installs = (root: string) =>
  existsSync(path.join(root, 'installs.log'))
    ? readFileSync(path.join(root, 'installs.log'), 'utf8').trim().split('\n')
    : [];

/**
 * spawnSync returns only after the child has ended, so its pid belongs to a process that is no
 * longer running.
 */
function deadPid(): number {
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

describe('ensureDependencies', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'vyrel-install-'));
    // A lock file without node_modules counts as stale, so every test starts as a fresh clone.
    writeFileSync(path.join(root, 'package-lock.json'), '{}');
  });
  afterEach(() => {
    // Children are stopped before the folder goes, so none writes into it during removal.
    // splice(0) also empties the shared list for the next test.
    for (const child of runs.splice(0)) child.kill('SIGKILL');
    rmSync(root, { recursive: true, force: true });
  });

  it('installs and builds once when two runs start together on a fresh clone', async () => {
    const [first, second] = await Promise.all([run(root, 'a'), run(root, 'b')]);
    expect([first.code, second.code]).toEqual([0, 0]);
    // One install line and one build line. The lock is released between the two steps, so either
    // process may make the build.
    expect(installs(root)).toHaveLength(2);
    expect(installs(root)[1]).toMatch(/^build [ab]$/);
    // The first log line names the process that installed; the other one had to wait, and its
    // first notice comes without delay.
    const waiter = installs(root)[0] === 'a' ? second : first;
    expect(waiter.output).toMatch(/Waiting for the dependency install of process \d+/);
    expect(waiter.output).toContain('installed meanwhile');
    expect(existsSync(path.join(root, '.install-lock'))).toBe(false);
  });

  it('builds after its own install only, and once', async () => {
    expect((await run(root, 'a')).code).toBe(0);
    // By now the marker is in place and the pending-builds file is gone, so the second run takes
    // no lock at all.
    expect((await run(root, 'b')).code).toBe(0);
    expect(installs(root)).toEqual(['a', 'build a']);
  });

  it('installs and builds nothing when node_modules is newer than the lock file', async () => {
    mkdirSync(path.join(root, 'node_modules'));
    // Written after package-lock.json, so the marker is not older than it; without a
    // pending-builds file there is nothing to build either.
    writeFileSync(path.join(root, 'node_modules/.package-lock.json'), '{}');
    expect((await run(root, 'a')).code).toBe(0);
    expect(installs(root)).toEqual([]);
  });

  // Each owner is stale for a different reason: its pid is dead, its age is far over the 30
  // minutes allowed although this test's own process is alive, or its text does not parse.
  it.each([
    ['a process that has ended', () => JSON.stringify({ pid: deadPid(), since: Date.now() })],
    ['a live process, too long ago', () => JSON.stringify({ pid: process.pid, since: 0 })],
    ['an unreadable owner', () => 'not json'],
  ])('takes over a lock held by %s', async (_case, owner) => {
    mkdirSync(path.join(root, '.install-lock'));
    writeFileSync(path.join(root, '.install-lock/owner.json'), owner());
    const { code, output } = await run(root, 'a');
    expect(code).toBe(0);
    expect(installs(root)).toEqual(['a', 'build a']);
    expect(output).toContain('Removed the lock of a dependency install that ended early.');
    expect(existsSync(path.join(root, '.install-lock'))).toBe(false);
  });
});
