/*
 * Exercises the sensor endpoints from an account's point of view: the list, binding by MAC
 * address, changing and deleting a sensor, and its LED settings. Most tests read the result back
 * through a second request instead of trusting the answer to the write. They share one harness, so
 * bindings and settings persist between them; the tests that bind successfully therefore each use
 * a new account and a different factory sensor.
 */
import { demoSensors, factorySensors } from '../src/seed/demoAccounts';
import { startHarness, startTimeoutMs, type Account, type Harness } from './cloudHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, startTimeoutMs);

afterAll(() => h.cloud.close());

/**
 * The order counts too: the list is compared with Object.keys of each record, which keeps the
 * order of the keys in the answer.
 */
const deviceModelKeys = [
  'id',
  'type',
  'name',
  'displayName',
  'owner',
  'location',
  'deviceId',
  'tcf',
  'baseLineCalibration',
  'batchId',
  'placementDate',
  'retired',
  'hidden',
  'notifications',
  'sensorTypeIdsensorType',
  'createdAt',
  'updatedAt',
  'spaceId',
  'online',
  'connectionType',
  'connectionUpdateDate',
  'space',
  'sensorType',
];

type SensorJson = Record<string, unknown> & { id: number; name: string };

/**
 * Checks the status itself, so callers can go straight to the records.
 */
async function sensorsOf({ token, userId }: Account): Promise<SensorJson[]> {
  const answer = await h.request('GET', `/user/${userId}/sensors`, { token });
  expect(answer.status).toBe(200);
  return answer.body.data as SensorJson[];
}

/**
 * Returns the answer unchecked, because some tests expect a refusal.
 */
const bind = ({ token, userId }: Account, sensorMac: string) =>
  h.request('POST', '/user/sensors', { token, body: { userId, sensorMac } });

describe('sensor list', () => {
  it('lists the demo sensors with every record key, their types and offline marks', async () => {
    const sensors = await sensorsOf(await h.demo());
    // This alone would pass for an empty list; the comparison with the seeded sensors further down
    // fixes their number and order.
    expect(sensors.map((sensor) => Object.keys(sensor))).toEqual(
      sensors.map(() => deviceModelKeys),
    );
    const expected = demoSensors.demo.map(({ name, deviceId, sensorType, online }) => ({
      name,
      deviceId,
      sensorTypeIdsensorType: sensorType,
      online,
      tcf: 0,
      baseLineCalibration: 0,
      sensorType: expect.objectContaining({ id: sensorType, productIds: expect.any(Array) }),
    }));
    expect(sensors).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  it("moves a reporting sensor's updatedAt with its reports; an offline one's stays at its last", async () => {
    const account = await h.demo();
    // Gives the times by sensor name, in milliseconds, as a snapshot that later changes don't
    // touch.
    const updatedAt = async () =>
      new Map((await sensorsOf(account)).map((s) => [s.name, Date.parse(String(s.updatedAt))]));
    const minutes = (ms: number) => ms / 60_000;
    const seeded = await updatedAt();
    const ageOf = (name: string) => minutes(h.clock.now.getTime() - seeded.get(name)!);
    for (const { name, online } of demoSensors.demo) {
      // A reporting sensor was updated under 3 minutes ago, an offline one at least 2880 minutes,
      // or two days, ago.
      if (online) expect(ageOf(name)).toBeLessThan(3);
      else expect(ageOf(name)).toBeGreaterThanOrEqual(2 * 24 * 60);
    }

    h.advance(10 * 60_000);
    // Called after the clock has moved, so that the online sensors report up to the new time.
    h.cloud.simulate();
    const later = await updatedAt();
    for (const { name, online } of demoSensors.demo) {
      const moved = minutes(later.get(name)! - seeded.get(name)!);
      // The clock moved by 10 minutes. The update time may move by 9, since the last report can
      // lie up to a minute further behind the clock than the seeded one did.
      if (online) expect(moved).toBeGreaterThanOrEqual(9);
      else expect(moved).toBe(0);
    }
  });
});

describe('binding', () => {
  it('binds a factory sensor by its MAC in any case, then answers "Already_Exists" with 403', async () => {
    const account = await h.newAccount('binder');
    const factory = factorySensors[1];
    const first = await bind(account, factory.mac.toUpperCase());
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      data: expect.objectContaining({ name: factory.name, owner: 'binder' }),
    });
    expect((await sensorsOf(account)).map((sensor) => sensor.name)).toEqual([factory.name]);

    // The same sensor in its original spelling after an upper-case binding: both must be
    // recognised as one, and even its present owner gets the refusal.
    const again = await bind(account, factory.mac);
    expect([again.status, again.body.errorMessage]).toEqual([403, 'Already_Exists']);
  });

  // The malformed address has hyphens where the service expects colons, which gives 400 instead of
  // the 404 for a well-formed but unknown one.
  it.each([
    ["another user's sensor", demoSensors.demo2[0].mac, 403, 'Already_Exists'],
    ['an unknown MAC address', '84:f7:03:ff:ff:01', 404, 'Not_Found'],
    ['a malformed MAC address', '84-f7-03-12-34-0a', 400, expect.any(String)],
  ])('refuses %s', async (_, mac, status, errorMessage) => {
    const answer = await bind(await h.demo(), mac);
    expect(answer.status).toBe(status);
    expect(answer.body.errorMessage).toEqual(errorMessage);
  });
});

describe('sensor update and deletion', () => {
  it('renames and relocates a sensor from the whole record the app writes back', async () => {
    const account = await h.newAccount('renamer');
    await bind(account, factorySensors[2].mac);
    const [sensor] = await sensorsOf(account);
    // Spreads the record as first read and puts the changes on top. That copy is never refreshed,
    // so the second call has to repeat the new displayName; otherwise it would write the old one
    // back.
    const put = (changes: Record<string, unknown>) =>
      h.request('PUT', '/sensor', { token: account.token, body: { ...sensor, ...changes } });

    expect((await put({ displayName: 'Nursery' })).status).toBe(200);
    expect((await put({ displayName: 'Nursery', location: 'Upstairs' })).status).toBe(200);
    const [after] = await sensorsOf(account);
    expect(after).toMatchObject({
      displayName: 'Nursery',
      location: 'Upstairs',
      name: sensor.name,
    });
  });

  it('deletes a sensor from the account, after which it can be bound again', async () => {
    const account = await h.newAccount('remover');
    await bind(account, factorySensors[3].mac);
    const [sensor] = await sensorsOf(account);

    const answer = await h.request('DELETE', `/sensor/${sensor.id}`, { token: account.token });
    expect(answer.status).toBe(200);
    expect(answer.body.errorMessage).toBeUndefined();
    expect(await sensorsOf(account)).toEqual([]);
    // A sensor that still had an owner would answer 403 here, so the 200 proves that the deletion
    // released it.
    expect((await bind(account, factorySensors[3].mac)).status).toBe(200);
  });
});

describe('LED indicator settings', () => {
  const settingPath = (sensorId: number, setting: string) =>
    `/sensor/${sensorId}/setting-groups/1/settings/${setting}`;

  // Successive cases for a setting write different values, so a write without effect is caught by
  // the next read. Null is a valid preset, and the last case for each setting leaves it at '1' or
  // 1.
  it.each([
    ['1', { value: '0' }],
    ['1', { value: '1' }],
    ['2', { sensorSettingPresetId: 2 }],
    ['2', { sensorSettingPresetId: 3 }],
    ['2', { sensorSettingPresetId: null }],
    ['2', { sensorSettingPresetId: 1 }],
  ])('writes setting %s = %j and reads it back', async (setting, body) => {
    const { token } = await h.demo();
    const written = await h.request('POST', settingPath(1, setting), { token, body });
    expect(written.status).toBe(200);
    const read = await h.request('GET', settingPath(1, setting), { token });
    expect(read.status).toBe(200);
    expect(read.body.data).toMatchObject(body);
  });

  // The two settings take opposite types: the first wants text, so the number 1 is refused, and
  // the second wants a number, so '1' is refused. An empty object is refused although an explicit
  // null preset is accepted.
  it.each([
    ['1', { value: 1 }],
    ['1', { value: '2' }],
    ['1', {}],
    ['2', { sensorSettingPresetId: 4 }],
    ['2', { sensorSettingPresetId: '1' }],
    ['2', {}],
  ])('refuses setting %s = %j with 400', async (setting, body) => {
    const { token } = await h.demo();
    const answer = await h.request('POST', settingPath(1, setting), { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });

  it('answers 404 for an unknown setting', async () => {
    const { token } = await h.demo();
    expect((await h.request('GET', settingPath(1, '3'), { token })).status).toBe(404);
  });
});
