import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, schemaVersion } from '../src/db/migrations';
import { demoSensors } from '../src/seed/demoAccounts';
import { startHarness, startTimeoutMs, testNow, type Harness } from './cloudHarness';

/** Half a year that lies beyond the raw retention of every clock used here. */
const pastHistory = async (h: Harness) => {
  const { token } = await h.demo();
  const query = 'startAt=2025-06-01T00:00:00.000Z&endAt=2025-12-01T00:00:00.000Z&granularity=126h';
  return (await h.request('GET', `/data/${demoSensors.demo[0].deviceId}?${query}`, { token })).text;
};

async function withHarness<T>(
  options: Parameters<typeof startHarness>[0],
  run: (h: Harness) => Promise<T>,
): Promise<T> {
  const h = await startHarness(options);
  try {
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
    expect(first).toContain('pluginMeasurements');
    expect(await withHarness({ now: () => later }, pastHistory)).toBe(first);
    expect(await withHarness({ seed: 2 }, pastHistory)).not.toBe(first);
  },
  3 * startTimeoutMs,
);

it('refuses a database written by a newer version of the service', () => {
  const db = new Database(':memory:');
  migrate(db);
  db.prepare('UPDATE schema_version SET version = ?').run(schemaVersion + 1);
  expect(() => migrate(db)).toThrow(/newer/);
  db.close();
});
