// Installs dependencies when node_modules is missing or older than the lock file, without their
// install scripts, which follow as a step of their own (the native builds: better-sqlite3 compiles
// SQLite for a minute or two), so that npm test runs the checks that need no native module beside
// them. Concurrent runs (npm start and npm test at once on a fresh clone) share one install and one
// build through a lock directory.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { runCommand } from './runCommand.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OWNER_FILE = 'owner.json';
/** An install that holds the lock longer than this has died without releasing it. */
const LOCK_MAX_AGE_MS = 30 * 60_000;
const POLL_MS = 500;
const WAIT_NOTICE_MS = 15_000;

/** Left by an install of ours until the native builds that it skipped are made. */
const BUILDS_PENDING = 'node_modules/.native-builds-pending';

function dependenciesStale(root) {
  const marker = path.join(root, 'node_modules/.package-lock.json');
  return (
    !existsSync(marker) ||
    statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs
  );
}

const nativeBuildsStale = (root) => existsSync(path.join(root, BUILDS_PENDING));

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function readOwner(lockDir) {
  try {
    return readFileSync(path.join(lockDir, OWNER_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

function ownerIsStale(ownerText) {
  try {
    const { pid, since } = JSON.parse(ownerText);
    return !processAlive(pid) || Date.now() - since > LOCK_MAX_AGE_MS;
  } catch {
    return true;
  }
}

/**
 * The lock directory appears in one atomic rename with its owner file inside, so every lock a
 * waiter sees names its owner. The rename fails while another lock (a non-empty directory) exists.
 */
function tryLock(lockDir) {
  const draft = `${lockDir}.${process.pid}`;
  mkdirSync(draft, { recursive: true });
  const owner = { pid: process.pid, since: Date.now() };
  writeFileSync(path.join(draft, OWNER_FILE), JSON.stringify(owner));
  try {
    renameSync(draft, lockDir);
    return true;
  } catch (error) {
    rmSync(draft, { recursive: true, force: true });
    if (error.code === 'ENOTEMPTY' || error.code === 'EEXIST') return false;
    throw error;
  }
}

/**
 * Moves a dead owner's lock (or one without an owner) aside; a lock that changed hands meanwhile is
 * put back. A lock that vanished meanwhile needs nothing.
 */
function breakStaleLock(lockDir, staleOwnerText, log) {
  const aside = `${lockDir}.stale.${process.pid}`;
  try {
    renameSync(lockDir, aside);
  } catch {
    return;
  }
  const owner = readOwner(aside);
  if (owner !== staleOwnerText) {
    try {
      renameSync(aside, lockDir);
      return;
    } catch {
      // a third run took the lock meanwhile; the moved one is dropped below
    }
  }
  if (owner !== undefined) log('Removed the lock of a dependency install that ended early.');
  rmSync(aside, { recursive: true, force: true });
}

async function acquireLock(lockDir, log) {
  const waitingSince = Date.now();
  let lastNotice = -Infinity;
  while (!tryLock(lockDir)) {
    const ownerText = readOwner(lockDir);
    if (ownerText === undefined || ownerIsStale(ownerText)) {
      breakStaleLock(lockDir, ownerText, log);
      continue;
    }
    if (Date.now() - lastNotice >= WAIT_NOTICE_MS) {
      const { pid } = JSON.parse(ownerText);
      const waited = Math.round((Date.now() - waitingSince) / 1000);
      log(
        `Waiting for the dependency install of process ${pid} (npm start or npm test)… ${waited} s`,
      );
      lastNotice = Date.now();
    }
    await sleep(POLL_MS);
  }
}

/** Runs `work` under the lock when `stale` holds, before and after waiting for the lock. */
async function underLock(root, { stale, work, log, doneMeanwhile }) {
  if (!stale(root)) return;
  const lockDir = path.join(root, '.install-lock');
  await acquireLock(lockDir, log);
  try {
    if (stale(root)) await work();
    else log(`${doneMeanwhile} meanwhile by another npm start or npm test.`);
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

const npmOutput = (log) => (chunk) => log(String(chunk).trimEnd());

/**
 * npm ci with its progress (a line per package), from the npm cache where it holds the package; a
 * lock file pins every version and its checksum, so the cache cannot serve another one.
 */
function npmCi(root, log) {
  log('Installing dependencies (npm ci; about a minute on a fresh clone)…');
  const args = ['ci', '--prefer-offline', '--ignore-scripts', '--no-audit', '--no-fund'];
  return runCommand('npm', [...args, '--loglevel', 'http'], {
    cwd: root,
    onOutput: npmOutput(log),
  });
}

/**
 * Compilers through ccache when it is installed (CI installs it): a fresh clone's native build is
 * then taken from the cache, keyed on the preprocessed source, the compiler and its flags.
 */
function compilerEnv() {
  if (spawnSync('ccache', ['--version']).status !== 0) return process.env;
  const cc = process.env.CC || 'cc';
  const cxx = process.env.CXX || 'c++';
  return { ...process.env, CC: `ccache ${cc}`, CXX: `ccache ${cxx}` };
}

/** The install scripts package.json allows (better-sqlite3 compiles SQLite), with their output. */
function npmRebuild(root, log) {
  const { allowScripts = {} } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const packages = Object.keys(allowScripts).filter((name) => allowScripts[name] === true);
  const env = compilerEnv();
  const through = env === process.env ? '' : ', compilers through ccache';
  log(`Running the install scripts of ${packages.join(', ')} (a minute or two${through})…`);
  const args = ['rebuild', ...packages, '--foreground-scripts'];
  return runCommand('npm', args, { cwd: root, env, onOutput: npmOutput(log) });
}

/**
 * The packages, without their install scripts: `ensureNativeBuilds` runs those. `root`, `install`
 * and `build` are for tests; npm start and npm test use the defaults, and log to the console.
 */
export function ensureDependencies({
  root = PROJECT_ROOT,
  install = npmCi,
  log = console.log,
} = {}) {
  const work = async () => {
    await install(root, log);
    writeFileSync(path.join(root, BUILDS_PENDING), '');
  };
  const doneMeanwhile = 'Dependencies were installed';
  return underLock(root, { stale: dependenciesStale, work, log, doneMeanwhile });
}

/** After `ensureDependencies`: the native builds its install skipped, if any. */
export function ensureNativeBuilds({
  root = PROJECT_ROOT,
  build = npmRebuild,
  log = console.log,
} = {}) {
  const work = async () => {
    await build(root, log);
    rmSync(path.join(root, BUILDS_PENDING));
  };
  const doneMeanwhile = 'The native builds were made';
  return underLock(root, { stale: nativeBuildsStale, work, log, doneMeanwhile });
}
