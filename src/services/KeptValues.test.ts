/*
 * Exercises the round trip of kept sensor lists and history windows through an in-memory store,
 * and how the reader reacts to damaged, missing or refused values. kit() wires a fresh store,
 * storage service, clock and KeptValues together per test, so no state passes from one test to the
 * next. The tests write through KeptValues, then either read back through it or reach into
 * store.entries to inspect or spoil the raw values. Failures are expected as log lines and
 * undefined results, not as rejections.
 */
import { DeviceDataMap } from '../models/DeviceDataMap';
import { DeviceModel } from '../models/DeviceModel';
import { HISTORY_COLUMNS, type History } from '../models/History';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { FakeClock } from '../testing/FakeClock';
import { DateTime } from '../utils/dateTime';
import { KeptValues } from './KeptValues';
import { SecureStorageService } from './SecureStorageService';
import { KEPT_HISTORY_SLOTS, KEPT_VALUE_KEYS } from './storageKeys';

const USER = 7;

/**
 * Both the storage service and KeptValues log into the same lines array, so a test sees a message
 * whichever of the two wrote it.
 */
function kit() {
  const store = new MemoryKeyValueStore();
  const lines: string[] = [];
  const storage = new SecureStorageService(store, { log: (line) => void lines.push(line) });
  const clock = new FakeClock();
  const kept = new KeptValues(storage, { log: (line) => void lines.push(line) }, clock);
  return { store, storage, clock, kept, lines };
}

/** Names mostly of three-byte characters: a chunk counted in characters would pass 2 KB. */
const roomName = (id: number) => `${'€'.repeat(60)} Süd ${id}`;

/**
 * Ids and device ids count from 1, so sensors(2) gives dev-1 and dev-2; all carry the same
 * measurement, and only the names tell their size.
 */
function sensors(count: number, name = roomName): DeviceDataMap {
  return new DeviceDataMap(
    Array.from({ length: count }, (_, index) => [
      new DeviceModel({ id: index + 1, deviceId: `dev-${index + 1}`, name: name(index + 1) }),
      new MyCurrentMeasurementData(
        new Data([Measurement.fromJson({ time: '2024-05-01T08:00:00Z', temp: 21.5, co2: 640 })]),
      ),
    ]),
  );
}

/**
 * Rows lie 1,260,000 ms apart, which is the 21 minutes of the granularity. Columns other than co2
 * are null, so history(2000, [600, null]) gives rows at 2000 and 1,262,000, the second without any
 * value.
 */
function history(start: number, values: (number | null)[]): History {
  const nulls = Object.fromEntries(HISTORY_COLUMNS.map((column) => [column, null]));
  return {
    window: { startAt: 'a', endAt: 'b', granularity: '21m' },
    rows: values.map((co2, index) => ({
      time: DateTime.utc(new Date(start + index * 1_260_000)),
      values: { ...nulls, co2 } as History['rows'][number]['values'],
    })),
  };
}

describe('the kept sensor list', () => {
  it('comes back for its user only, names and values as kept, in values of at most 2 KB', async () => {
    const { store, kept, clock } = kit();
    const list = sensors(20);
    await kept.keepDashboard(USER, list);

    const back = await kept.dashboard(USER);
    expect(back?.at).toEqual(clock.now());
    expect([...(back?.sensors.keys() ?? [])].map((sensor) => sensor.name)).toEqual(
      [...list.keys()].map((sensor) => sensor.name),
    );
    expect([...(back?.sensors.values() ?? [])][3]?.data?.measurements[0]?.values).toEqual(
      [...list.values()][3]?.data?.measurements[0]?.values,
    );
    expect(await kept.dashboard(USER + 1)).toBeUndefined();

    // Guards the size check below from passing on a single small value: the euro signs of 20 names
    // alone take 20 × 180 = 3,600 bytes, more than one value may hold.
    expect(store.entries.size).toBeGreaterThan(1);
    for (const [key, value] of store.entries) {
      expect(KEPT_VALUE_KEYS).toContain(key);
      // Counted in bytes, since 60 euro signs have a string length of 60 but take 180 bytes in
      // UTF-8.
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(2048);
    }
  });

  it('keeps nothing of a list too long for its keys, and a shorter list leaves no old chunk', async () => {
    const { store, kept, lines } = kit();
    await kept.keepDashboard(USER, sensors(200));
    // Zero entries means the write is all or nothing: a list that does not fit leaves no leading
    // chunks behind.
    expect(store.entries.size).toBe(0);
    expect(lines.join('\n')).toMatch(/too long to keep/);

    await kept.keepDashboard(USER, sensors(20));
    const longer = store.entries.size;
    await kept.keepDashboard(USER, sensors(1));
    // Fewer entries than before shows that the second write removed the surplus chunks of the
    // first, not just overwrote the leading ones.
    expect(store.entries.size).toBeLessThan(longer);
    expect((await kept.dashboard(USER))?.sensors.size).toBe(1);
  });

  // Each case damages a list that was stored properly. The last one names user 7, the same as
  // USER, so it is the object in place of the sensors list that has to be noticed.
  it.each([
    [
      'a value without a chunk header',
      (store: MemoryKeyValueStore) => store.entries.set('kept_dashboard_0', '{}'),
    ],
    [
      'chunks of two writes',
      (store: MemoryKeyValueStore) => {
        const first = store.entries.get('kept_dashboard_1') ?? '';
        // Swaps the leading base-36 write id for another one and leaves the rest of the chunk
        // intact, so the text still looks well formed but no longer belongs with chunk 0.
        store.entries.set('kept_dashboard_1', first.replace(/^[0-9a-z]+:/, 'zzz:'));
      },
    ],
    ['a missing chunk', (store: MemoryKeyValueStore) => store.entries.delete('kept_dashboard_1')],
    [
      'a record of the wrong type',
      (store: MemoryKeyValueStore) =>
        store.entries.set('kept_dashboard_0', 'a1:1:{"user":7,"at":1,"sensors":{}}'),
    ],
  ])('ignores %s with a log line', async (_, spoil) => {
    const { store, kept, lines } = kit();
    // Twenty sensors are needed so that the list spills into kept_dashboard_1, which two of the
    // cases alter.
    await kept.keepDashboard(USER, sensors(20));
    spoil(store);
    await expect(kept.dashboard(USER)).resolves.toBeUndefined();
    expect(lines.join('\n')).toMatch(/Ignoring the kept sensor list/);
  });

  it('logs a store that refuses the write, and rejects nothing', async () => {
    const { store, kept, lines } = kit();
    // Replaces the method on this one store, so the rejection travels up through the storage
    // service into KeptValues as a real failing write would.
    store.setItem = () => Promise.reject(new Error('value too large'));
    await expect(kept.keepDashboard(USER, sensors(2))).resolves.toBeUndefined();
    expect(lines.join('\n')).toMatch(/Keeping the sensor list failed: Error: value too large/);
  });

  it('is gone after the store is cleared at logout or account deletion', async () => {
    const { store, storage, kept } = kit();
    await kept.keepDashboard(USER, sensors(20));
    // A history window is kept too, so the clearing has to cover the window's chunks and the index
    // besides the sensor list.
    await kept.keepHistory(USER, {
      deviceId: 'dev-1',
      column: 'co2',
      range: 'Day',
      at: new Date(),
      history: history(0, [500]),
    });
    await storage.deleteAll();
    expect(store.entries.size).toBe(0);
  });
});

describe('the kept history windows', () => {
  it('keeps one window per sensor and quantity, with gaps as null', async () => {
    const { kept } = kit();
    // Without a range or history this doubles as the key for reading back: a window is looked up
    // by sensor and quantity, whatever its range.
    const base = { deviceId: 'dev-1', column: 'co2' as const, at: new Date(5) };
    await kept.keepHistory(USER, { ...base, range: 'Day', history: history(1000, [500, 510]) });
    await kept.keepHistory(USER, {
      ...base,
      range: 'Week',
      history: history(2000, [600, null, 620]),
    });

    const back = await kept.history(USER, base);
    expect(back?.range).toBe('Week');
    // The gap stays a row of its own with its time, instead of being dropped, and temp is null
    // because the helper filled it so.
    expect(
      back?.history.rows.map((row) => [row.time.epochMs, row.values.co2, row.values.temp]),
    ).toEqual([
      [2000, 600, null],
      [2000 + 1_260_000, null, null],
      [2000 + 2_520_000, 620, null],
    ]);
    expect(await kept.history(USER, { ...base, column: 'temp' })).toBeUndefined();
    expect(await kept.history(USER + 1, base)).toBeUndefined();
  });

  it('drops the oldest window first once every slot is taken', async () => {
    const { kept, store } = kit();
    // The time grows with the index, which makes dev-0 the oldest window and the one to be
    // replaced.
    const keep = (index: number) =>
      kept.keepHistory(USER, {
        deviceId: `dev-${index}`,
        column: 'co2',
        range: 'Day',
        at: new Date(index * 1000),
        history: history(0, [index]),
      });
    // The bound is inclusive on purpose: it keeps one window more than there are slots, which
    // forces exactly one replacement.
    for (let index = 0; index <= KEPT_HISTORY_SLOTS; index += 1) await keep(index);

    expect(await kept.history(USER, { deviceId: 'dev-0', column: 'co2' })).toBeUndefined();
    for (let index = 1; index <= KEPT_HISTORY_SLOTS; index += 1) {
      const back = await kept.history(USER, { deviceId: `dev-${index}`, column: 'co2' });
      // The co2 value equals the index, so a window read from the wrong slot would show.
      expect(back?.history.rows[0]?.values.co2).toBe(index);
    }
    for (const key of store.entries.keys()) expect(KEPT_VALUE_KEYS).toContain(key);
  });
});
