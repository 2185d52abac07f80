/*
 * Checks how the service keeps its SQLite database: across restarts, after interrupted or failing
 * writes, with owner-only file modes, and against image files it did not make. Tests run the
 * service in short-lived harnesses, often several in turn on one temporary folder, and each
 * harness must be closed before the next opens the same data. The disk tests replace fs.writeSync
 * for a while and must restore it. Some tests bypass the service and use the migration and seeding
 * functions directly.
 */
import Database from 'better-sqlite3';
import fs, {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, schemaVersion } from '../src/db/migrations';
import { imageFileName } from '../src/db/seededImage';
import { demoAccounts, demoSensors } from '../src/seed/demoAccounts';
import { seedDatabase } from '../src/seed/seedDatabase';
import { createStores } from '../src/store/stores';
import { startHarness, startTimeoutMs, testNow, type Harness } from './cloudHarness';

/** Half a year that lies beyond the raw retention of every clock used here. */
const pastHistory = async (h: Harness) => {
  const { token } = await h.demo();
  // Fixed dates instead of dates relative to the clock, so harnesses with different clocks get the
  // same question. The 183 days are 4392 hours, or about 35 buckets of 126 hours.
  const query = 'startAt=2025-06-01T00:00:00.000Z&endAt=2025-12-01T00:00:00.000Z&granularity=126h';
  return (await h.request('GET', `/data/${demoSensors.demo[0].deviceId}?${query}`, { token })).text;
};

async function withHarness<T>(
  options: Parameters<typeof startHarness>[0],
  run: (h: Harness) => Promise<T>,
): Promise<T> {
  const h = await startHarness(options);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // service, while the callback is still at work.
    return await run(h);
  } finally {
    await h.cloud.close();
  }
}

it(
  'keeps its data in the data folder across restarts, at the current schema version',
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vyrel-cloud-test-'));
    try {
      await withHarness({ dataDir }, (h) => h.newAccount('keeper'));
      // Starts on the same folder after the first harness has closed; the login succeeds only if
      // the account made there was kept.
      await withHarness({ dataDir }, async (h) => {
        expect((await h.login('keeper', 'pw-keeper-9')).token).toEqual(expect.any(String));
        expect(h.cloud.database.prepare('SELECT version FROM schema_version').get()).toEqual({
          version: schemaVersion,
        });
      });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  startTimeoutMs,
);

it(
  'seeds the same history from the same seed, whenever seeded, and another from another seed',
  async () => {
    const later = new Date(testNow.getTime() + 9 * 86_400_000);
    const first = await withHarness({}, pastHistory);
    // Makes sure the text is a real history; two equal error answers would satisfy the next
    // comparison.
    expect(first).toContain('pluginMeasurements');
    expect(await withHarness({ now: () => later }, pastHistory)).toBe(first);
    expect(await withHarness({ seed: 2 }, pastHistory)).not.toBe(first);
  },
  3 * startTimeoutMs,
);

it('refuses a database written by a newer version of the service', () => {
  const db = new Database(':memory:');
  migrate(db);
  // The first migration leaves the database at the current version, so one more makes it look
  // newer than the code.
  db.prepare('UPDATE schema_version SET version = ?').run(schemaVersion + 1);
  expect(() => migrate(db)).toThrow(/newer/);
  db.close();
});

/** A temporary folder for the test, removed afterwards. */
async function inTempDir<T>(run: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'vyrel-cloud-test-'));
  try {
    return await run(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * pluck() returns the bare first column, so the result is a plain list of names.
 */
const usernames = (h: Harness) =>
  h.cloud.database.prepare('SELECT username FROM users ORDER BY username').pluck().all();

describe('the database file', () => {
  it(
    'is seeded afresh where an interrupted seeding left a file too short for a database',
    () =>
      inTempDir(async (dataDir) => {
        // Eight bytes, while the header of an SQLite file alone takes 100.
        writeFileSync(join(dataDir, 'cloud.sqlite'), 'SQLite f');
        await withHarness({ dataDir }, async (h) => {
          expect((await h.demo()).userId).toBe(1);
        });
        expect(readdirSync(dataDir).filter((name) => name.includes('partial'))).toEqual([]);
      }),
    startTimeoutMs,
  );

  it(
    'and its journals are readable by their owner only',
    () =>
      inTempDir(async (dataDir) => {
        // The mask keeps the permission bits and drops the file type that mode also holds.
        const modes = () =>
          readdirSync(dataDir).map((name) => [name, statSync(join(dataDir, name)).mode & 0o777]);
        await withHarness({ dataDir }, async (h) => {
          await h.newAccount('private');
          // Checked while the service runs, because SQLite normally removes the -wal and -shm
          // files when the last connection closes.
          expect(modes()).toEqual([
            ['cloud.sqlite', 0o600],
            ['cloud.sqlite-shm', 0o600],
            ['cloud.sqlite-wal', 0o600],
          ]);
        });
        // Loosens the existing file, so the next start has to tighten it again and not just create
        // new files with the right mode.
        chmodSync(join(dataDir, 'cloud.sqlite'), 0o644);
        await withHarness({ dataDir }, async () => {
          expect(modes().every(([, mode]) => mode === 0o600)).toBe(true);
        });
      }),
    startTimeoutMs,
  );
});

describe('seeding on a nearly full disk', () => {
  // Kept from before the spy is installed; looking it up inside the mock would make the mock call
  // itself.
  const realWrite = fs.writeSync;
  /** Makes every file write take at most `take(length, total)` bytes, throwing when it gives 0. */
  const limitWrites = (take: (length: number, total: number) => number) => {
    let total = 0;
    return jest.spyOn(fs, 'writeSync').mockImplementation(((
      fd: number,
      buffer: NodeJS.ArrayBufferView,
      ...rest: number[]
    ) => {
      // the test's own output goes on as before
      if (fd <= 2) return realWrite(fd, buffer, ...rest);
      // Fills in the defaults of writeSync: from offset 0, and to the end of the buffer. With 100
      // bytes and offset 30, the length is 70.
      const [offset = 0, length = buffer.byteLength - offset] = rest;
      const count = take(length, total);
      if (count === 0)
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      total += count;
      // Returns the number of bytes really written, which may be less than asked for, so the
      // caller has to go on with the rest.
      return realWrite(fd, buffer, offset, count);
    }) as typeof fs.writeSync);
  };
  const demoLogsIn = (h: Harness) => h.demo().then((account) => expect(account.userId).toBe(1));

  afterEach(() => jest.restoreAllMocks());

  it(
    'writes the whole database when the disk takes less than each write is given',
    () =>
      inTempDir(async (dataDir) => {
        // A write of 200 KiB is cut to 65,536 bytes, so the file is whole only if the writer
        // repeats until nothing remains.
        limitWrites((length) => Math.min(length, 64 * 1024));
        await withHarness({ dataDir }, demoLogsIn);
        jest.restoreAllMocks();
        // Starts again with normal writes on the file the limited run left behind.
        await withHarness({ dataDir }, demoLogsIn);
      }),
    startTimeoutMs,
  );

  it(
    'leaves no file when the disk fills up, so the next start seeds afresh',
    () =>
      inTempDir(async (dataDir) => {
        // Allows 16,384 bytes in all. A first write of 20,000 gets 16,384, and the next gets 0 and
        // throws.
        limitWrites((length, total) => Math.max(0, Math.min(length, 16 * 1024 - total)));
        await expect(startHarness({ dataDir })).rejects.toThrow(/ENOSPC/);
        expect(readdirSync(dataDir)).toEqual([]);
        jest.restoreAllMocks();
        await withHarness({ dataDir }, demoLogsIn);
      }),
    startTimeoutMs,
  );
});

describe('the cache of seeded images', () => {
  const seed = 41;
  // The planted file has to carry the name that belongs to this seed and time; under another name
  // it could be passed over for that reason alone.
  const imageName = imageFileName(seed, testNow.getTime());
  let planted: Buffer;

  /** A seeded image with an account that the seed does not make. */
  beforeAll(async () => {
    const db = new Database(':memory:');
    migrate(db);
    await seedDatabase(createStores(db), seed, testNow.getTime() - 7 * 86_400_000);
    // Renames one seeded account, so a start from this image shows up in the list of user names.
    db.prepare("UPDATE users SET username = 'intruder' WHERE username = ?").run(
      demoAccounts.inactive.username,
    );
    planted = db.serialize();
    db.close();
  }, startTimeoutMs);

  const expected = Object.values(demoAccounts)
    .map((account) => account.username)
    .sort();

  // The shared folder is used under its real path, while the other two rows leave it undefined and
  // use a folder inside the test's own directory.
  it.each([
    ['the shared temp folder', join(tmpdir(), 'vyrel-cloud-images'), undefined],
    ['a cache folder others can write to', undefined, 0o777],
    ['a private cache folder', undefined, 0o700],
  ])(
    'ignores an image planted in %s',
    (_, sharedDir, folderMode) =>
      inTempDir(async (dir) => {
        const plantedDir = sharedDir ?? join(dir, 'images');
        mkdirSync(plantedDir, { recursive: true });
        writeFileSync(join(plantedDir, imageName), planted, { mode: 0o600 });
        // Set separately because the mode given to mkdir is reduced by the process's umask, which
        // would usually take the write bits for others from 0o777.
        if (folderMode !== undefined) chmodSync(plantedDir, folderMode);
        try {
          // For the shared folder no imageDir is passed, so the image merely lies there; otherwise
          // the service is pointed at the folder with the planted image.
          await withHarness({ seed, imageDir: sharedDir ? undefined : plantedDir }, async (h) => {
            expect(usernames(h)).toEqual(expected);
          });
        } finally {
          // Removes just the planted file, since the shared folder may hold others; the private
          // folders vanish with the temporary directory.
          if (sharedDir) rmSync(join(sharedDir, imageName), { force: true });
        }
      }),
    startTimeoutMs,
  );
});
