// Installs dependencies when node_modules is missing or older than the lock file. Concurrent runs
// (npm start and npm test at once on a fresh clone) share one install through a lock directory.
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

function dependenciesStale(root) {
  const marker = path.join(root, 'node_modules/.package-lock.json');
  return (
    !existsSync(marker) ||
    statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs
  );
}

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
function breakStaleLock(lockDir, staleOwnerText) {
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
  if (owner !== undefined)
    console.log('Removed the lock of a dependency install that ended early.');
  rmSync(aside, { recursive: true, force: true });
}

async function acquireLock(lockDir) {
  const waitingSince = Date.now();
  let lastNotice = -Infinity;
  while (!tryLock(lockDir)) {
    const ownerText = readOwner(lockDir);
    if (ownerText === undefined || ownerIsStale(ownerText)) {
      breakStaleLock(lockDir, ownerText);
      continue;
    }
    if (Date.now() - lastNotice >= WAIT_NOTICE_MS) {
      const { pid } = JSON.parse(ownerText);
      const waited = Math.round((Date.now() - waitingSince) / 1000);
      console.log(
        `Waiting for the dependency install of process ${pid} (npm start or npm test)… ${waited} s`,
      );
      lastNotice = Date.now();
    }
    await sleep(POLL_MS);
  }
}

/** npm ci with its progress: a line per fetched package and the output of install scripts. */
function npmCi(root) {
  console.log('Installing dependencies (npm ci; a minute or two on a fresh clone)…');
  const args = ['ci', '--no-audit', '--no-fund', '--foreground-scripts', '--loglevel', 'http'];
  return runCommand('npm', args, { cwd: root });
}

/** `root` and `install` are for tests; npm start and npm test use the defaults. */
export async function ensureDependencies({ root = PROJECT_ROOT, install = npmCi } = {}) {
  if (!dependenciesStale(root)) return;
  const lockDir = path.join(root, '.install-lock');
  await acquireLock(lockDir);
  try {
    if (dependenciesStale(root)) await install(root);
    else console.log('Dependencies were installed meanwhile by another npm start or npm test.');
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}
