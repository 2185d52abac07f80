import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeFileAtomically } from './atomicFile';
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

/** Every SQLite file starts with a 100-byte header; a shorter file never held a database. */
const sqliteHeaderBytes = 100;
const ownerOnly = 0o600;

function configure(db: Database.Database): Database.Database {
  db.pragma('foreign_keys = ON');
  // Deleted rows (used codes, ended sessions) are overwritten, not left in free pages.
  db.pragma('secure_delete = ON');
  if (!db.memory) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  migrate(db);
  return db;
}

/** The database and its journal files are readable by their owner only. */
function restrictToOwner(path: string): void {
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file) && (statSync(file).mode & 0o077) !== 0) chmodSync(file, ownerOnly);
  }
}

/** True when there is no database at `path` yet (a file too short for one counts as none). */
function isFresh(path: string): boolean {
  return path === ':memory:' || !existsSync(path) || statSync(path).size < sqliteHeaderBytes;
}

/** Opens an existing database file as it is, or starts a fresh seeded one. */
export async function openDatabase({
  path,
  seed,
  now,
  imageDir,
}: DatabaseOptions): Promise<Database.Database> {
  if (!isFresh(path)) {
    restrictToOwner(path);
    try {
      return configure(new Database(path));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`${path}: ${reason} (delete the file for a fresh seed)`);
    }
  }
  const image = await seededImage(seed, now, imageDir);
  if (path === ':memory:') return configure(new Database(image));
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  writeFileAtomically(path, image);
  return configure(new Database(path));
}
