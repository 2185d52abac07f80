/*
 * Checks how sensor records are read, written and compared, and how a map keyed by them behaves.
 * JSON enters through `DeviceModel.fromJson`, and the outcome is judged by field values, by
 * written text or by the path in the thrown error. The identity cases put the same pair of records
 * to `equals` and to `DeviceDataMap`, so both must agree on which records are one sensor. The
 * shared inputs are only spread into copies, so no case depends on another.
 */
import { DeviceDataMap } from './DeviceDataMap';
import { DeviceModel } from './DeviceModel';
import { RecordReadError } from './json';

/**
 * `tcf` and `baseLineCalibration` are non-zero here so that the written zeros can't come from the
 * input. The keys stand in the order `toJson` writes them, because the round trip compares text.
 */
const sensor = {
  id: 17,
  type: 'tirvo',
  name: 'QZ.MXQRT.12.3456',
  displayName: 'Kitchen',
  owner: 'demo',
  location: 'Ground floor',
  deviceId: 'dev-17',
  tcf: 3,
  baseLineCalibration: 4,
  batchId: 5,
  placementDate: '2024-05-01T08:30:00Z',
  retired: 1,
  hidden: true,
  notifications: false,
  sensorTypeIdsensorType: 19,
  createdAt: '2024-01-02T03:04:05.678Z',
  updatedAt: '2024-01-02T03:04:05.678901Z',
  spaceId: 9,
  online: false,
  connectionType: 'wifi',
  connectionUpdateDate: '2024-06-01T00:00:00+02:00',
  space: { id: 9, name: 'Office', extra: true },
  sensorType: { productIds: ['a', 2, true], id: 19, name: 'Tir Vo' },
  unknownKey: 'ignored',
};

describe('DeviceModel reader', () => {
  it('writes every key back in order, with tcf and baseLineCalibration as 0 and dates in ISO form', () => {
    const written = DeviceModel.fromJson(sensor).toJson();
    // Comparing text also checks key order, which `toEqual` ignores. An overridden key keeps its
    // place from the spread, and `unknownKey: undefined` is dropped by `JSON.stringify`. Midnight
    // at +02:00 becomes 22:00 UTC on the day before, and the microseconds of `updatedAt` survive.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        ...sensor,
        tcf: 0,
        baseLineCalibration: 0,
        placementDate: '2024-05-01T08:30:00.000Z',
        updatedAt: '2024-01-02T03:04:05.678901Z',
        connectionUpdateDate: '2024-05-31T22:00:00.000Z',
        space: { id: 9, name: 'Office' },
        sensorType: { productIds: ['a', '2', 'true'], id: 19, name: 'Tir Vo' },
        unknownKey: undefined,
      }),
    );
  });

  // An explicit null must give the same default as a missing key. The defaults differ: `online`
  // and `notifications` fall back to true, `hidden` to false.
  it.each([{}, { online: null, hidden: null, notifications: null, retired: null }])(
    'reads a sensor without flags (%j) as online, shown, with notifications, not retired',
    (flags) => {
      const device = DeviceModel.fromJson({ id: 1, ...flags });
      expect(device).toMatchObject({
        online: true,
        hidden: false,
        notifications: true,
        retired: 0,
      });
      expect(DeviceModel.fromJson({ id: 1 }).toJson()).toMatchObject({
        name: null,
        space: null,
        sensorType: null,
        placementDate: null,
      });
    },
  );

  it('reads a sensor type without product ids as an empty list', () => {
    expect(DeviceModel.fromJson({ id: 1, sensorType: { id: 2 } }).sensorType?.productIds).toEqual(
      [],
    );
  });

  // 2 ** 60 is a whole number but lies above `Number.MAX_SAFE_INTEGER`, so it is refused just like
  // 1.5.
  it.each([
    ['id', { id: 1.5 }, 'DeviceModel.id'],
    ['id', { id: '17' }, 'DeviceModel.id'],
    ['id', {}, 'DeviceModel.id'],
    ['id', { id: 2 ** 60 }, 'DeviceModel.id'],
    ['name', { id: 1, name: 5 }, 'DeviceModel.name'],
    ['deviceId', { id: 1, deviceId: 17 }, 'DeviceModel.deviceId'],
    ['batchId', { id: 1, batchId: 2.5 }, 'DeviceModel.batchId'],
    ['retired', { id: 1, retired: false }, 'DeviceModel.retired'],
    ['online', { id: 1, online: 'true' }, 'DeviceModel.online'],
    ['hidden', { id: 1, hidden: 0 }, 'DeviceModel.hidden'],
    [
      'sensorTypeIdsensorType',
      { id: 1, sensorTypeIdsensorType: '19' },
      'DeviceModel.sensorTypeIdsensorType',
    ],
    ['placementDate', { id: 1, placementDate: 'yesterday' }, 'DeviceModel.placementDate'],
    ['createdAt', { id: 1, createdAt: 1714552200000 }, 'DeviceModel.createdAt'],
    ['space', { id: 1, space: 'Office' }, 'DeviceModel.space'],
    ['space.id', { id: 1, space: { name: 'Office' } }, 'DeviceModel.space.id'],
    ['sensorType', { id: 1, sensorType: [] }, 'DeviceModel.sensorType'],
    [
      'sensorType.productIds',
      { id: 1, sensorType: { id: 2, productIds: 'a' } },
      'DeviceModel.sensorType.productIds',
    ],
  ])('fails the whole read on a wrong %s', (_field, json, path) => {
    expect(() => DeviceModel.fromJson(json)).toThrow(RecordReadError);
    // The colon closes the path: an error at `DeviceModel.space.id:` would not satisfy a case that
    // expects `DeviceModel.space:`.
    expect(() => DeviceModel.fromJson(json)).toThrow(`${path}:`);
  });

  it.each([null, [], 'sensor'])('refuses %j instead of an object', (json) => {
    expect(() => DeviceModel.fromJson(json)).toThrow('DeviceModel: expected an object');
  });
});

describe('DeviceModel identity', () => {
  const base = { id: 1, deviceId: 'd1', name: 'n1', location: 'Hall' };

  it.each([
    ['another location and shown name', { location: 'Attic', displayName: 'x' }, true],
    ['another id', { id: 2 }, false],
    ['another deviceId', { deviceId: 'd2' }, false],
    ['an absent deviceId', { deviceId: null }, false],
    ['the name "null" instead of none', { name: null }, false],
  ])('with %s is the same sensor: %s', (_case, change, same) => {
    const a = DeviceModel.fromJson(base);
    const b = DeviceModel.fromJson({ ...base, ...change });
    expect(a.equals(b)).toBe(same);
    // `a` and `b` are separate objects, so a native `Map` would miss in each case; the lookup has
    // to go by identity.
    expect(new DeviceDataMap([[a, 'first']]).has(b)).toBe(same);
  });

  it('is never equal to a plain object with the same fields', () => {
    expect(DeviceModel.fromJson(base).equals({ ...base })).toBe(false);
    // The identity texts are `[1,"d1","null"]` and `[1,"d1",null]`; the quotes keep a sensor named
    // "null" apart from one without a name.
    expect(
      DeviceModel.fromJson({ ...base, name: 'null' }).equals(
        DeviceModel.fromJson({ ...base, name: null }),
      ),
    ).toBe(false);
  });
});

describe('DeviceDataMap', () => {
  // `deviceId` follows from `id`, so two calls with the same id give equal keys whatever the
  // location.
  const device = (id: number, location = 'Hall') =>
    DeviceModel.fromJson({ id, deviceId: `d${id}`, location });

  it('keeps insertion order, and the first key record and its place when an equal key is set', () => {
    const first = device(1);
    const map = new DeviceDataMap<string>([
      [first, 'a'],
      [device(2), 'b'],
    ]);
    // Equal to `first` despite the new location, so 'c' replaces 'a' in the first place and no
    // fourth entry appears.
    map.set(device(1, 'Attic'), 'c');
    map.set(device(3), 'd');

    expect([...map.keys()].map((d) => d.id)).toEqual([1, 2, 3]);
    expect([...map.values()]).toEqual(['c', 'b', 'd']);
    // `toBe` compares references: the stored key is still the "Hall" record, not the "Attic" one
    // passed later.
    expect(map.keys().next().value).toBe(first);
    expect(map.get(device(1, 'Cellar'))).toBe('c');
    expect(map.size).toBe(3);
  });

  it('deletes and finds by equal keys', () => {
    const map = new DeviceDataMap<string>([[device(1), 'a']]);
    expect(map.delete(device(1, 'Attic'))).toBe(true);
    expect(map.has(device(1))).toBe(false);
    expect(map.get(device(1))).toBeUndefined();
    // Gives `clear` an entry to remove, since the delete above left the map empty.
    map.set(device(4), 'x');
    map.clear();
    expect([...map]).toEqual([]);
  });
});
