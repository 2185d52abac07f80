/*
 * Follows sensors as they pass from one account to another and checks that the new owner sees
 * nothing from before the binding. Both suites share one harness and its clock, which the tests
 * move by hand, so cases depend on the order they run in. The first suite releases a seeded demo
 * sensor, waits and binds it anew; the second packs sample, release and binding into 400 ms.
 */
import { demoSensors, factorySensors } from '../src/seed/demoAccounts';
import { startHarness, startTimeoutMs, type Account, type Harness } from './cloudHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, startTimeoutMs);

afterAll(() => h.cloud.close());

const bedroom = demoSensors.demo[1];
const day = 86_400_000;

interface Series {
  values: unknown[][];
}

/**
 * Reads the first series alone and takes each row's first cell as its time. With no series the
 * result is an empty list, not an error.
 */
const timesOf = (data: unknown) =>
  ((data as { measurements: Series[] }).measurements[0]?.values ?? []).map((row) =>
    Date.parse(String(row[0])),
  );

/**
 * The window ends at the harness clock, so each advance moves it along.
 */
async function history({ token }: Account, spanMs: number, granularity: string) {
  const end = h.clock.now;
  const start = new Date(end.getTime() - spanMs);
  const query = `startAt=${start.toISOString()}&endAt=${end.toISOString()}&granularity=${granularity}`;
  return (await h.request('GET', `/data/${bedroom.deviceId}?${query}`, { token })).body.data;
}

describe('a sensor that changes owner', () => {
  let next: Account;
  let boundAt: number;

  beforeAll(async () => {
    const previous = await h.demo();
    const [sensor] = (
      (await h.request('GET', '/user/1/sensors', { token: previous.token })).body.data as {
        id: number;
        name: string;
      }[]
    ).filter((candidate) => candidate.name === bedroom.name);
    // The release has to come first: binding a sensor that still has an owner is refused.
    await h.request('DELETE', `/sensor/${sensor.id}`, { token: previous.token });
    h.advance(30 * 60_000);
    next = await h.newAccount('second-hand');
    // Read before the bind request, so it is a lower bound for the binding time.
    boundAt = h.clock.now.getTime();
    const bind = await h.request('POST', '/user/sensors', {
      token: next.token,
      body: { userId: next.userId, sensorMac: bedroom.mac },
    });
    expect(bind.status).toBe(200);
  });

  it("shows the new owner the factory calibration, not the previous owner's", async () => {
    const status = await h.request('GET', `/data/${bedroom.deviceId}/status`, {
      token: next.token,
    });
    expect(status.body.data).toMatchObject({
      calibration: { tcf: 0, hcf: 1, hBaseLine: 0, baseLine: '0.0' },
    });
  });

  it('answers status and latest record only from samples since the binding', async () => {
    const status = await h.request('GET', `/data/${bedroom.deviceId}/status`, {
      token: next.token,
    });
    // Rounded down to the whole second: with a binding at 10.100 s, a status time of 10.000 s
    // still passes.
    expect(Date.parse((status.body.data as { time: string }).time)).toBeGreaterThanOrEqual(
      Math.floor(boundAt / 1000) * 1000,
    );
    // Asks for 24 hourly records but expects one. The history cases below add an hour in total,
    // which could bring a second record, so they come later.
    const last = await h.request(
      'GET',
      `/data/${bedroom.deviceId}/last?granularity=1h&numberOfRecords=24`,
      { token: next.token },
    );
    expect(last.body.data).toHaveLength(1);
  });

  // Each span holds about 70 buckets: 1440 minutes / 21 is 68.6, 43,200 / 633 is 68.2 and 8760
  // hours / 126 is 69.5.
  it.each([
    ['Day', day, '21m', 21 * 60_000],
    ['Month', 30 * day, '633m', 633 * 60_000],
    ['Year', 365 * day, '126h', 126 * 3_600_000],
  ])('answers the %s history only from the binding on', async (_, span, granularity, bucketMs) => {
    h.advance(20 * 60_000);
    const times = timesOf(await history(next, span, granularity));
    // Needed because Math.min() of no times is Infinity, which would pass the next check.
    expect(times.length).toBeGreaterThan(0);
    // A bucket starts on the window's grid, at most one bucket before the first sample in it.
    expect(Math.min(...times)).toBeGreaterThan(boundAt - bucketMs);
  });
});

describe('a release and a new binding within one second', () => {
  it("shows the new owner none of the previous owner's samples, nor its connection time", async () => {
    const { mac, deviceId } = factorySensors[1];
    await h.request('POST', '/dev/provision', { body: { mac } });
    h.advance(60_000 + 100);
    const [previous, next] = [
      await h.newAccount('quick-seller'),
      await h.newAccount('quick-buyer'),
    ];
    const bind = (account: Account) =>
      h.request('POST', '/user/sensors', {
        token: account.token,
        body: { userId: account.userId, sensorMac: mac },
      });

    await bind(previous);
    await h.request('POST', '/dev/sample', { body: { deviceId, readings: { co2: 4321 } } });
    const [sensor] = (await h.request('GET', `/user/${previous.userId}/sensors`, previous)).body
      .data as { id: number }[];
    // If the sample falls at .100 of a second, the release comes at .300 and the binding at .500,
    // so whole-second times could not tell them apart.
    h.advance(200);
    await h.request('DELETE', `/sensor/${sensor.id}`, { token: previous.token });
    h.advance(200);
    const boundAt = h.clock.now.getTime();
    const record = (await bind(next)).body.data as { connectionUpdateDate: string };

    const status = await h.request('GET', `/data/${deviceId}/status`, { token: next.token });
    // Without this check a missing reading would also pass as "not 4321", the value that marks the
    // previous owner's sample.
    expect(status.body.data).toMatchObject({ co2: expect.any(Number) });
    expect((status.body.data as { co2: number }).co2).not.toBe(4321);
    expect(Date.parse(record.connectionUpdateDate)).toBeGreaterThanOrEqual(boundAt);
  });
});
