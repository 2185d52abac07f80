/*
 * Requests the `/data` endpoints through a running harness and checks the history of a time range,
 * the flat status record and the latest hourly record. One harness and one demo token, made before
 * the first test, serve all the tests, and the ranges end at the harness's clock, not at the
 * machine's time. The last test moves that shared clock ten minutes on and does not put it back,
 * so a test placed after it starts from the later time.
 */
import { demoSensors } from '../src/seed/demoAccounts';
import { startHarness, startTimeoutMs, type Harness } from './cloudHarness';

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startHarness();
  token = (await h.demo()).token;
}, startTimeoutMs);

afterAll(() => h.cloud.close());

/**
 * Taken by position, with the third sensor skipped, so reordering the seed list would silently
 * change which sensor a test asks for.
 */
const [livingRoom, bedroom, , kitchen, attic] = demoSensors.demo;
const hour = 3_600_000;
const day = 24 * hour;

/** The time ranges of the chart: span before now and granularity. */
const ranges = [
  ['4H', 4 * hour, '210s'],
  ['Day', day, '21m'],
  ['Week', 7 * day, '144m'],
  ['Month', 30 * day, '633m'],
  ['Year', 365 * day, '126h'],
] as const;

/**
 * `columns` names the positions within a row of `values`; the tests below read cells by index, so
 * the order of the columns matters to them.
 */
interface Series {
  name: string;
  columns: string[];
  values: unknown[][];
}

/**
 * Asks for the span that ends at the harness's present. A missing `data` or `measurements` becomes
 * an empty list, so a refused request looks like a range without rows unless the caller also
 * checks `answer.status`.
 */
async function history(deviceId: string, spanMs: number, granularity: string) {
  const end = h.clock.now;
  const start = new Date(end.getTime() - spanMs);
  const query = `startAt=${start.toISOString()}&endAt=${end.toISOString()}&granularity=${granularity}`;
  const answer = await h.request('GET', `/data/${deviceId}?${query}`, { token });
  return {
    answer,
    series: (answer.body.data as { measurements: Series[] } | undefined)?.measurements ?? [],
  };
}

const get = (path: string) => h.request('GET', path, { token });

/**
 * A custom matcher: `toEqual` calls `asymmetricMatch` wherever it meets this object among the
 * expected values. Null, text and NaN do not match, and both bounds are included.
 */
const within = (low: number, high: number) => ({
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value >= low && value <= high,
  toString: () => `a number within ${low} and ${high}`,
});

describe('history', () => {
  it.each(ranges)(
    'answers the %s range with about 70 bucket averages in the chart columns',
    async (_, span, granularity) => {
      const { answer, series } = await history(livingRoom.deviceId, span, granularity);
      expect(answer.status).toBe(200);
      expect(series).toHaveLength(1);
      const [{ name, columns, values }] = series;
      expect(name).toBe('pluginMeasurements');
      expect(columns).toEqual([
        'time',
        'temp',
        'hum',
        'co2',
        'tvoc',
        'pm0_3',
        'pm0_5',
        'pm1',
        'pm2_5',
        'pm10',
        '_measurement',
      ]);
      // The spans divide into 68.25 (Month: 43,200 / 633 minutes) to exactly 70 buckets (Week:
      // 10,080 / 144), hence the limits 68 and 70.
      expect(values.length).toBeGreaterThanOrEqual(68);
      expect(values.length).toBeLessThanOrEqual(70);
      const times = values.map((row) => Date.parse(String(row[0])));
      // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass
      // for any order.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times[0]).toBeGreaterThanOrEqual(h.clock.now.getTime() - span);
      // The holes skip the time, `pm0_3`, `pm0_5`, `pm1` and `pm10`, following the column order
      // asserted above.
      for (const [, temp, hum, co2, tvoc, , , , pm2_5, , measurement] of values) {
        expect(measurement).toBe('pluginMeasurements');
        // The living room's sensor loses its network twice a day: those buckets are all null.
        if (temp === null) {
          expect([hum, co2, tvoc, pm2_5]).toEqual([null, null, null, null]);
          continue;
        }
        expect([temp, hum, co2, tvoc, pm2_5]).toEqual([
          within(12, 32),
          within(15, 90),
          within(380, 4000),
          within(0, 3000),
          within(0, 200),
        ]);
      }
    },
  );

  it('a stretch without reports is a run of null rows in the Day range', async () => {
    const { series } = await history(livingRoom.deviceId, day, '21m');
    const temps = series[0].values.map((row) => row[1]);
    const first = temps.indexOf(null);
    // Counting from the first null, the index of the next number is the length of the gap. If the
    // nulls ran to the end it would be -1, which fails the lower limit.
    const gap = temps.slice(first).findIndex((temp) => temp !== null);
    expect(first).toBeGreaterThan(0);
    // 3 hours of 21-minute buckets, less the two that still hold a sample at either end.
    expect(gap).toBeGreaterThanOrEqual(7);
    expect(gap).toBeLessThanOrEqual(9);
  });

  it('averages the stored samples of each bucket', async () => {
    const { series } = await history(livingRoom.deviceId, day, '21m');
    const start = Math.floor((h.clock.now.getTime() - day) / 1000);
    const [row] = series[0].values;
    // Buckets count from the start of the range, not from a round hour: a row 1,300 s after the
    // start lies in bucket 1, which covers seconds 1,260 up to but not including 2,520.
    const bucket = Math.floor((Date.parse(String(row[0])) / 1000 - start) / 1260);
    const { avg } = h.cloud.database
      .prepare<[number, number, number], { avg: number }>(
        'SELECT AVG(temp) AS avg FROM samples WHERE sensor_id = ? AND t >= ? AND t < ?',
      )
      .get(1, start + bucket * 1260, start + (bucket + 1) * 1260) ?? { avg: NaN };
    // Two digits allow a difference below 0.005, which leaves room for rounded answers.
    expect(row[1]).toBeCloseTo(avg, 2);
  });

  it('has no recent rows for the offline sensor, but its month', async () => {
    // Without any sample in the range there is no series at all, unlike the null rows that a gap
    // within a range gives.
    expect((await history(attic.deviceId, day, '21m')).series).toEqual([]);
    expect(
      (await history(attic.deviceId, 30 * day, '633m')).series[0].values.length,
    ).toBeGreaterThan(30);
  });

  it('accepts times with microseconds', async () => {
    const answer = await get(
      `/data/${livingRoom.deviceId}?startAt=2026-03-03T10:00:00.123456Z&endAt=2026-03-04T10:00:00.123456Z&granularity=21m`,
    );
    expect(answer.status).toBe(200);
  });

  // Each query breaks one rule and is otherwise well formed. February 30 fits the ISO pattern, so
  // checking the pattern alone would let it through; one-second buckets over 365 days would make
  // 31,536,000 rows.
  it.each([
    ['without endAt', 'startAt=2026-03-03T10:00:00.000Z&granularity=21m'],
    [
      'with a time that is not ISO-8601',
      'startAt=yesterday&endAt=2026-03-04T10:00:00.000Z&granularity=21m',
    ],
    [
      'with an impossible date',
      'startAt=2026-02-30T10:00:00.000Z&endAt=2026-03-04T10:00:00.000Z&granularity=21m',
    ],
    [
      'with an unknown unit',
      'startAt=2026-03-03T10:00:00.000Z&endAt=2026-03-04T10:00:00.000Z&granularity=21x',
    ],
    [
      'ending before it starts',
      'startAt=2026-03-04T10:00:00.000Z&endAt=2026-03-03T10:00:00.000Z&granularity=21m',
    ],
    [
      'with too many buckets',
      'startAt=2025-03-04T10:00:00.000Z&endAt=2026-03-04T10:00:00.000Z&granularity=1s',
    ],
  ])('refuses a request %s with 400', async (_, query) => {
    const answer = await get(`/data/${livingRoom.deviceId}?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });
});

describe('status and latest record', () => {
  // Compared with `Object.keys`, so the order of the names counts too. The status adds
  // `calibration` at the end; the latest record does not have it.
  const measurementKeys = [
    'err',
    'time',
    'hum',
    'tvoc',
    'co2',
    'pm1',
    'pm10',
    'pm0_3',
    'pm0_5',
    'pm2_5',
    'temp',
    'fan',
    'blow',
    'filter',
    'hours',
    'ion',
    'lock',
    'mode',
    'night',
    'power',
    'pump',
    'sp',
    'timRm',
    'timer',
  ];

  it.each([
    ['default', livingRoom.deviceId, { tcf: 0, hcf: 1, hBaseLine: 0, baseLine: '0.0' }],
    ['non-zero', bedroom.deviceId, { tcf: 1.02, hcf: 1.03, hBaseLine: -1.5, baseLine: '-0.8' }],
  ])('answers the flat status record with the %s calibration', async (_, deviceId, calibration) => {
    const answer = await get(`/data/${deviceId}/status`);
    expect(answer.status).toBe(200);
    const data = answer.body.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([...measurementKeys, 'calibration']);
    expect(data.calibration).toEqual(calibration);
    // With a sample every three minutes, the latest one is less than four minutes old.
    expect(Date.parse(String(data.time))).toBeGreaterThan(h.clock.now.getTime() - 4 * 60_000);
  });

  it('answers an empty status for the older sensor, and its latest hour from the latest-record endpoint', async () => {
    expect((await get(`/data/${kitchen.deviceId}/status`)).body).toEqual({ data: {} });
    const last = await get(`/data/${kitchen.deviceId}/last?granularity=1h&numberOfRecords=1`);
    expect(last.status).toBe(200);
    const records = last.body.data as Record<string, unknown>[];
    expect(records).toHaveLength(1);
    expect(Object.keys(records[0])).toEqual(measurementKeys);
    // A fixed hour, which holds only while the harness's clock has not been moved into another
    // hour by an earlier test.
    expect(records[0].time).toBe('2026-03-04T10:00:00.000Z');
  });

  it('answers the offline sensor with its last report', async () => {
    const data = (await get(`/data/${attic.deviceId}/status`)).body.data as { time: string };
    expect(h.clock.now.getTime() - Date.parse(data.time)).toBeGreaterThan(2 * day - 1);
  });

  it('records new samples every three minutes while the service runs', async () => {
    const before = (await get(`/data/${livingRoom.deviceId}/status`)).body.data as { time: string };
    h.advance(10 * 60_000);
    const after = (await get(`/data/${livingRoom.deviceId}/status`)).body.data as { time: string };
    // Three samples fit only if the latest was less than two minutes old beforehand; after an
    // older one, ten minutes would bring a fourth and make the difference 12 minutes.
    expect(Date.parse(after.time) - Date.parse(before.time)).toBe(9 * 60_000);
  });
});
