import Database from 'better-sqlite3';
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  unlinkSync,
  type Stats,
} from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { demoAccounts } from '../seed/demoAccounts';
import { seedDatabase } from '../seed/seedDatabase';
import { createStores } from '../store/stores';
import { writeFileAtomically } from './atomicFile';
import { migrate, schemaVersion } from './migrations';

/** Raise when the seed writes other content, so that cached images are made again. */
const seedRevision = 7;
const week = 7 * 86_400_000;
const keepImagesFor = 30 * 86_400_000;
const prefix = 'vyrel-cloud-';

const images = new Map<string, Promise<Buffer>>();

/** This user's own cache folder under the temp folder, which other users can write to. */
export function privateImageDir(): string {
  return join(tmpdir(), `vyrel-cloud-images-${process.getuid?.() ?? userInfo().username}`);
}

/** The cache file of an image: one per schema, seed revision, seed and week. */
export function imageFileName(seed: number, now: number): string {
  const anchor = Math.floor(now / week) * week;
  return `${prefix}v${schemaVersion}.${seedRevision}-seed${seed}-${anchor}.sqlite`;
}

/**
 * A freshly seeded database as an SQLite image, with history up to the start of the current week
 * (epoch-aligned); the sampler adds the rest on opening. Seeding takes about a second, so images are
 * kept in this process and as files in `dir`, shared by every later start with the same seed. A
 * file is used only from a folder of this user's that nobody else can write to, and only when it
 * holds exactly what the seed makes of accounts and no session, code or mail.
 */
export function seededImage(seed: number, now: number, dir: string): Promise<Buffer> {
  const name = imageFileName(seed, now);
  const key = join(dir, name);
  let image = images.get(key);
  if (!image) {
    image = readOrBuild(dir, name, seed, Math.floor(now / week) * week);
    images.set(key, image);
    image.catch(() => images.delete(key));
  }
  return image;
}

const ownUid = process.getuid?.();

/** Owned by this user and writable by nobody else (on systems with owners and modes). */
function isOwnAndClosed(stats: Stats, writableBits: number): boolean {
  return ownUid === undefined || (stats.uid === ownUid && (stats.mode & writableBits) === 0);
}

/** The cache folder when it can be trusted; created owner-only when missing. */
function trustedDir(dir: string): boolean {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const stats = lstatSync(dir);
    return stats.isDirectory() && isOwnAndClosed(stats, 0o077);
  } catch {
    return false;
  }
}

function cachedImage(file: string, seed: number): Buffer | undefined {
  try {
    const stats = lstatSync(file);
    if (!stats.isFile() || !isOwnAndClosed(stats, 0o022)) return undefined;
    const image = readFileSync(file);
    return isSeededImage(image, seed) ? image : undefined;
  } catch {
    return undefined;
  }
}

/** True when the image is intact, of this schema and seed, with the demo accounts and no secrets. */
export function isSeededImage(image: Buffer, seed: number): boolean {
  let db: Database.Database | undefined;
  try {
    db = new Database(image);
    const single = (sql: string) => db?.prepare(sql).pluck().get();
    const usernames = db.prepare('SELECT username FROM users ORDER BY username').pluck().all();
    const expected = Object.values(demoAccounts)
      .map((account) => account.username)
      .sort();
    return (
      single('PRAGMA quick_check') === 'ok' &&
      single('SELECT version FROM schema_version') === schemaVersion &&
      single("SELECT value FROM meta WHERE key = 'seed'") === String(seed) &&
      single(
        'SELECT (SELECT COUNT(*) FROM sessions) + (SELECT COUNT(*) FROM password_resets) + (SELECT COUNT(*) FROM outbox)',
      ) === 0 &&
      JSON.stringify(usernames) === JSON.stringify(expected)
    );
  } catch {
    return false;
  } finally {
    db?.close();
  }
}

async function readOrBuild(
  dir: string,
  name: string,
  seed: number,
  anchor: number,
): Promise<Buffer> {
  const cacheable = trustedDir(dir);
  const file = join(dir, name);
  const cached = cacheable ? cachedImage(file, seed) : undefined;
  if (cached) return cached;
  const image = await build(seed, anchor);
  if (cacheable) {
    try {
      store(file, image);
    } catch {
      // The file is only a cache: without it the next process seeds again.
    }
  }
  return image;
}

async function build(seed: number, anchor: number): Promise<Buffer> {
  const db = new Database(':memory:');
  try {
    db.pragma('foreign_keys = ON');
    migrate(db);
    await seedDatabase(createStores(db), seed, anchor);
    return db.serialize();
  } finally {
    db.close();
  }
}

/** Writes the image atomically (other processes may read it at once) and drops stale ones. */
function store(file: string, image: Buffer): void {
  const dir = join(file, '..');
  writeFileAtomically(file, image);
  for (const other of readdirSync(dir)) {
    const path = join(dir, other);
    if (other.startsWith(prefix) && Date.now() - statSync(path).mtimeMs > keepImagesFor)
      unlinkSync(path);
  }
}
