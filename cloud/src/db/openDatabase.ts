import Database from 'better-sqlite3';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations';
import { seededImage } from './seededImage';

export interface DatabaseOptions {
  /** A file path, or ':memory:'. */
  path: string;
  seed: number;
  /** Epoch ms; a fresh database holds history up to about this moment. */
  now: number;
  /** Where seeded images are cached. */
  imageDir: string;
}

function configure(db: Database.Database): Database.Database {
  db.pragma('foreign_keys = ON');
  if (!db.memory) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  migrate(db);
  return db;
}

/** Opens an existing database file as it is, or starts a fresh seeded one. */
export async function openDatabase({
  path,
  seed,
  now,
  imageDir,
}: DatabaseOptions): Promise<Database.Database> {
  const fresh = path === ':memory:' || !existsSync(path);
  if (!fresh) return configure(new Database(path));
  const image = await seededImage(seed, now, imageDir);
  if (path === ':memory:') return configure(new Database(image));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, image);
  return configure(new Database(path));
}
