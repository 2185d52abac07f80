import Database from 'better-sqlite3';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { seedDatabase } from '../seed/seedDatabase';
import { createStores } from '../store/stores';
import { migrate, schemaVersion } from './migrations';

/** Raise when the seed writes other content, so that cached images are made again. */
const seedRevision = 2;
const week = 7 * 86_400_000;
const keepImagesFor = 30 * 86_400_000;
const prefix = 'vyrel-cloud-';

const images = new Map<string, Promise<Buffer>>();

/**
 * A freshly seeded database as an SQLite image, with history up to the start of the current week
 * (epoch-aligned); the sampler adds the rest on opening. Seeding takes about a second, so images are
 * kept in this process and as files in `dir`, shared by every later start with the same seed.
 */
export function seededImage(seed: number, now: number, dir: string): Promise<Buffer> {
  const anchor = Math.floor(now / week) * week;
  const name = `${prefix}v${schemaVersion}.${seedRevision}-seed${seed}-${anchor}.sqlite`;
  let image = images.get(name);
  if (!image) {
    image = readOrBuild(join(dir, name), seed, anchor);
    images.set(name, image);
    image.catch(() => images.delete(name));
  }
  return image;
}

async function readOrBuild(file: string, seed: number, anchor: number): Promise<Buffer> {
  try {
    return readFileSync(file);
  } catch {
    const image = await build(seed, anchor);
    try {
      store(file, image);
    } catch {
      // The file is only a cache: without it the next process seeds again.
    }
    return image;
  }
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
  mkdirSync(dir, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, image);
  renameSync(partial, file);
  for (const other of readdirSync(dir)) {
    const path = join(dir, other);
    if (other.startsWith(prefix) && Date.now() - statSync(path).mtimeMs > keepImagesFor)
      unlinkSync(path);
  }
}
