/*
 * Runs `DeviceService` and the real `DeviceApi` against scripted HTTP answers, so each test checks
 * the path from a raw reply to what the caller gets: a map, a flag, a string or graph rows.
 * `serviceOver` wires the service to a fixed clock and a console that keeps its lines, and
 * `fetchMap` adds the callback of a device fetch. The fixtures are built anew by the tests or only
 * read, so no test depends on another. Beside results, the tests check the requests sent, because
 * order, number and absence of requests are part of the expected behaviour.
 */
import { DeviceApi } from '../api/DeviceApi';
import type { DeviceDataMap } from '../models/DeviceDataMap';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { Calibration } from '../models/Calibration';
import { DeviceModel } from '../models/DeviceModel';
import { RequestAborted } from '../platform/abort';
import { NetworkError, type HttpResponse } from '../platform/HttpClient';
import {
  cloudWithHeldStatus,
  cloudWithSensors,
  sensorJson,
  statusJson,
} from '../testing/deviceCloudFake';
import { FakeClock } from '../testing/FakeClock';
import { FAKE_BASE_URL, FakeHttp, json } from '../testing/FakeHttp';
import { DeviceService } from './DeviceService';
import { transportWithToken } from '../testing/fixedSession';

const TOKEN = 'tok';

/**
 * The expected period starts below are counted back from this instant, so moving it means
 * recalculating them.
 */
const NOW = new Date('2024-05-01T12:00:00.000Z');

/**
 * Returns the collected log lines and the clock's waits with the service. Both arrays are taken
 * before the service runs, so a test sees later entries only because they are added to these same
 * arrays; replacing either array would leave the test with a stale one.
 */
function serviceOver(cloud: FakeHttp) {
  const lines: string[] = [];
  const clock = FakeClock.instant(NOW);
  const waits = clock.waits;
  const console = { log: (line: string) => void lines.push(line) };
  const service = new DeviceService(
    new DeviceApi(transportWithToken(cloud, FAKE_BASE_URL, console, TOKEN), console),
    console,
    clock,
  );
  return { service, lines, waits };
}

/**
 * The map stays undefined unless the service calls back, which lets a test tell a failed fetch
 * (undefined) from a fetch that found nothing to show (an empty map). The user id is fixed at 7,
 * so the cloud passed in has to answer for user 7.
 */
async function fetchMap(cloud: FakeHttp) {
  const { service, lines } = serviceOver(cloud);
  let map: DeviceDataMap | undefined;
  const result = await service.validateDevice(7, (m) => (map = m));
  return { result, map, lines };
}

/**
 * First row of the first series of the sensor with this id. Undefined stands both for a sensor
 * that is not in the map and for one listed without data.
 */
const rowOf = (map: DeviceDataMap | undefined, id: number) => {
  const entry = [...(map ?? [])].find(([device]) => device.id === id);
  return entry?.[1].data?.measurements[0]?.values[0];
};

describe('validateDevice', () => {
  it('keeps the shown types in list order and fetches each one status', async () => {
    // The ids follow the position, so type 5 belongs to id 2 with deviceId d2. That is why 2 is
    // missing from the expected ids and no status request for d2 may appear.
    const sensors = [16, 5, 63, 19, 29].map((type, i) => ({
      id: i + 1,
      deviceId: `d${i + 1}`,
      type,
    }));
    const cloud = cloudWithSensors(7, sensors, () => json(200, statusJson({ temp: 20 })));

    const { result, map } = await fetchMap(cloud);

    expect(result).toBe(true);
    expect([...map!.keys()].map((d) => d.id)).toEqual([1, 3, 4, 5]);
    expect(cloud.paths()).not.toContain('/data/d2/status');
    expect(cloud.requests.every((r) => r.headers.Authorization === 'Bearer tok')).toBe(true);
  });

  it('skips an unreadable list element, naming its position, and keeps the others', async () => {
    // The bad element is the second of three, and positions count from 0: the log must name
    // position 1 and the path `sensors[1].id`. Good elements on both sides show that reading goes
    // on after the bad one.
    const cloud = new FakeHttp()
      .on(
        '/user/7/sensors',
        json(200, {
          data: [
            sensorJson({ id: 1, deviceId: 'd1' }),
            { id: 'two' },
            sensorJson({ id: 3, deviceId: 'd3' }),
          ],
        }),
      )
      .on('/data/d1/status', json(200, statusJson({ temp: 20 })))
      .on('/data/d3/status', json(200, statusJson({ temp: 21 })));

    const { result, map, lines } = await fetchMap(cloud);

    expect(result).toBe(true);
    expect([...map!.keys()].map((d) => d.id)).toEqual([1, 3]);
    expect(
      lines.some((line) => line.includes('position 1') && line.includes('sensors[1].id')),
    ).toBe(true);
  });

  it('lists a sensor without deviceId with empty data and still fetches the others', async () => {
    // Without a deviceId there is no status to ask for. The sensor still takes its place in the
    // map with neither data nor an error message, and the problem shows only in the log.
    const sensors = [{ id: 1 }, { id: 2, deviceId: 'd2' }];
    const cloud = cloudWithSensors(7, sensors, () => json(200, statusJson({ temp: 22 })));

    const { result, map, lines } = await fetchMap(cloud);

    expect(result).toBe(true);
    const [first, second] = [...map!.values()];
    expect(first.data).toBeUndefined();
    expect(first.errorMessage).toBeUndefined();
    // Index 15 of a measurement row is where the status temperature lands; the other checks of a
    // shown temperature rely on the same position.
    expect(second.data?.measurements[0].values[0][15]).toBe(22);
    expect(lines).toContainEqual(
      expect.stringMatching(/^Error processing device data for device ID undefined: /),
    );
  });

  // These statuses are failures or unreadable records, unlike the empty status data of the next
  // table, which does lead to a request for the latest record. A status with a temperature but no
  // calibration counts as unreadable, not as empty.
  it.each([
    ['answers 404', json(404, { errorMessage: 'Not_Found' })],
    ['is not JSON', { status: 200, body: '<html>' }],
    ['has no calibration', json(200, { data: { temp: 20 } })],
  ])(
    'lists a sensor whose status %s with empty data, without a fallback request',
    async (_, reply) => {
      // Only sensor 1 gets the bad reply; sensor 2 answers normally, which proves that one failed
      // status does not spoil the rest of the map.
      const cloud = cloudWithSensors(
        7,
        [
          { id: 1, deviceId: 'd1' },
          { id: 2, deviceId: 'd2' },
        ],
        (s) => (s.id === 1 ? reply : json(200, statusJson({ temp: 20 }))),
      );

      const { map } = await fetchMap(cloud);

      expect(rowOf(map, 1)).toBeUndefined();
      expect(rowOf(map, 2)?.[15]).toBe(20);
      expect(cloud.paths().filter((p) => p.includes('/last'))).toEqual([]);
    },
  );

  it.each([
    ['{}', {}],
    ['absent', undefined],
  ])('falls back to the latest record when the status data is %s', async (_, statusData) => {
    const cloud = cloudWithSensors(7, [{ id: 1, deviceId: 'd1' }], () =>
      json(200, { data: statusData }),
    ).on(
      '/data/d1/last?granularity=1h&numberOfRecords=1',
      json(200, {
        data: [{ time: '2024-05-01T08:00:00Z', temp: 19.26, hum: 40, pm0_3: 12 }],
      }),
    );

    const { map } = await fetchMap(cloud);

    const data = [...map!.values()][0].data;
    expect(data?.calibration).toBeUndefined();
    // `arrayContaining` checks that the values are present, not where they stand in the row. The
    // temperature has to arrive as 19.26, so it is not rounded on this path.
    expect(data?.measurements[0].values[0]).toEqual(expect.arrayContaining([19.26, 40, 12]));
  });

  it('lists a sensor with empty data when the latest record is empty too', async () => {
    const cloud = cloudWithSensors(7, [{ id: 1, deviceId: 'd1' }], () =>
      json(200, { data: {} }),
    ).on('/data/d1/last?granularity=1h&numberOfRecords=1', json(200, { data: [] }));

    const { result, map } = await fetchMap(cloud);

    expect(result).toBe(true);
    expect(rowOf(map, 1)).toBeUndefined();
  });

  // The last column is the outcome text expected in the log. An answer without "data" is "ok" as
  // an exchange, so the line ends in "ok" although the fetch fails and yields false.
  it.each([
    ['status 500', json(500, { errorMessage: 'boom' }), 'refused (500, boom)'],
    ['no "data"', json(200, {}), 'ok'],
    [
      'a body that is not JSON',
      { status: 200, body: 'oops' },
      'bad answer (200): the answer is not a JSON object',
    ],
  ])('fails the fetch on %s and leaves the callback uncalled', async (_, reply, outcome) => {
    const cloud = new FakeHttp().on('/user/7/sensors', reply);

    const { result, map, lines } = await fetchMap(cloud);

    expect(result).toBe(false);
    expect(map).toBeUndefined();
    expect(lines).toContain(`Failed to fetch devices: ${outcome}`);
  });

  // Here the callback does run, with an empty map, while the result is still false. A caller
  // therefore cannot take false to mean that nothing was handed over. The single path shows that
  // no status is requested for a hidden type.
  it('hands an empty map and yields false when no sensor has a shown type', async () => {
    const cloud = cloudWithSensors(7, [{ id: 1, deviceId: 'd1', type: 5 }], () => json(200, {}));

    const { result, map } = await fetchMap(cloud);

    expect(result).toBe(false);
    expect(map?.size).toBe(0);
    expect(cloud.paths()).toEqual(['/user/7/sensors']);
  });

  it('has every status request in flight together', async () => {
    const sensors = Array.from({ length: 12 }, (_, i) => ({ id: i, deviceId: `d${i}` }));
    const cloud = cloudWithSensors(7, sensors, () => json(200, statusJson({ temp: 20 })), 20);

    await fetchMap(cloud);

    // The peak equals the number of sensors only if all 12 status requests start before the first
    // one is answered; a loop that awaits each status, or a smaller batch, would give a lower
    // number.
    expect(cloud.maxInFlight).toBe(12);
  });
});

describe('validateDevice as the answers come', () => {
  const sensors = [1, 2, 3].map((id) => ({ id, deviceId: `d${id}` }));
  /** Each listed sensor as handed: its temperature, "empty" without data, "awaited" without answer. */
  const shownOf = (map: DeviceDataMap<MyCurrentMeasurementData | undefined>) =>
    [...map.values()].map((data) =>
      data === undefined ? 'awaited' : (data.data?.measurements[0].values[0][15] ?? 'empty'),
    );

  // Answers come as d3, d1, d2, yet each snapshot keeps the list order 1, 2, 3. After d3 it reads
  // awaited, awaited, 23; after the unreadable d1 it reads empty, awaited, 23.
  it('hands the listed sensors after each answer but the last, a failed one empty', async () => {
    const { cloud, answer } = cloudWithHeldStatus(7, sensors);
    const { service, lines } = serviceOver(cloud);
    const handed: unknown[][] = [];
    let map: DeviceDataMap | undefined;
    // The promise is kept rather than awaited here, because it cannot settle until the test has
    // released all three held answers.
    const done = service.validateDevice(
      7,
      (m) => (map = m),
      undefined,
      (answers) => handed.push(shownOf(answers)),
    );

    await answer('d3', json(200, statusJson({ temp: 23 })));
    await answer('d1', { status: 200, body: '<html>' });
    expect(handed).toEqual([
      ['awaited', 'awaited', 23],
      ['empty', 'awaited', 23],
    ]);
    expect(map).toBeUndefined();

    // The last answer goes to the final callback alone: the progress list stays at two entries,
    // and the complete map arrives with the result.
    await answer('d2', json(200, statusJson({ temp: 22 })));
    expect(await done).toBe(true);
    expect(handed).toHaveLength(2);
    expect(shownOf(map!)).toEqual(['empty', 22, 23]);
    expect(lines).toContainEqual(
      expect.stringMatching(/^Error processing device data for device ID d1: /),
    );
  });

  it('hands nothing more once aborted', async () => {
    const { cloud, answer } = cloudWithHeldStatus(7, sensors);
    const { service } = serviceOver(cloud);
    const stop = new AbortController();
    const handed: unknown[][] = [];
    const callback = jest.fn();
    // The rejection is turned into a value at once. It may arrive while the test is still
    // releasing answers, and without a handler by then it would count as an unhandled rejection.
    const done = service
      .validateDevice(7, callback, stop.signal, (answers) => handed.push(shownOf(answers)))
      .catch((error: unknown) => error);
    await answer('d1', json(200, statusJson({ temp: 21 })));

    // One answer came before the abort and two come after it. Only the first may leave a snapshot,
    // and the final callback must not run even though every status was answered in the end.
    stop.abort();
    await answer('d2', json(200, statusJson({ temp: 22 })));
    await answer('d3', json(200, statusJson({ temp: 23 })));

    expect(await done).toBeInstanceOf(RequestAborted);
    expect(handed).toEqual([[21, 'awaited', 'awaited']]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('getTimeConfiguration', () => {
  // An empty period and "day" in either case give the same window as "Day". Month means 30 days
  // and Year 365: counted back over 29 February 2024, the year starts on 2 May 2023, not 1 May.
  // The steps keep each series near 70 points, for example 4 hours, or 14400 s, in steps of 210 s
  // gives about 69, and a week, or 10080 minutes, in steps of 144 gives 70.
  it.each([
    ['4H', '2024-05-01T08:00:00.000Z', '210s'],
    ['Day', '2024-04-30T12:00:00.000Z', '21m'],
    ['day', '2024-04-30T12:00:00.000Z', '21m'],
    ['', '2024-04-30T12:00:00.000Z', '21m'],
    ['Week', '2024-04-24T12:00:00.000Z', '144m'],
    ['Month', '2024-04-01T12:00:00.000Z', '633m'],
    ['Year', '2023-05-02T12:00:00.000Z', '126h'],
  ])('%s ends now and starts at %s with granularity %s', (period, startAt, granularity) => {
    const { service } = serviceOver(new FakeHttp());
    expect(service.getTimeConfiguration(period)).toEqual({
      startAt,
      endAt: '2024-05-01T12:00:00.000Z',
      granularity,
    });
  });
});

describe('processGraphData', () => {
  // Two series with different columns, one row each, so every merged row lacks some values.
  // `_measurement` stands for a column that is not a reading.
  const series = {
    data: {
      measurements: [
        {
          columns: ['time', 'temp', 'co2', '_measurement'],
          values: [['2024-05-01T10:00:00Z', 21.5, 500, 'pluginMeasurements']],
        },
        { columns: ['time', 'hum'], values: [['2024-05-01T11:00:00Z', 40]] },
      ],
    },
  };
  const empty = json(200, { data: { measurements: [] } });
  // Gives the granularity of each request, in order, which is enough to tell a week's request
  // (144m) from a month's (633m). The base URL is needed because the recorded paths are relative.
  const historyPaths = (cloud: FakeHttp) =>
    cloud.paths().map((p) => new URL(p, FAKE_BASE_URL).searchParams.get('granularity'));

  // The paths are built from the service's own windows. They match the later requests only because
  // the clock stands still between the two calls. A period without a given reply answers 404.
  function cloudAnswering(replies: Record<string, ReturnType<typeof json>>) {
    const cloud = new FakeHttp();
    const { service } = serviceOver(cloud);
    for (const period of ['Week', 'Month']) {
      const window = service.getTimeConfiguration(period);
      const path = `/data/d1?startAt=${window.startAt}&endAt=${window.endAt}&granularity=${window.granularity}`;
      cloud.on(path, replies[period] ?? json(404, {}));
    }
    return { cloud, service };
  }

  it('zips each row with its series columns, series order then row order, missing values null', async () => {
    const { service } = cloudAnswering({ Week: json(200, series) });

    const { rows } = await service.processGraphData('Week', 'd1');

    expect(rows.map(({ values }) => [values.temp, values.hum, values.co2, values.pm10])).toEqual([
      [21.5, null, 500, null],
      [null, 40, null, null],
    ]);
  });

  it('calibrates temperature and humidity once, as they are read', async () => {
    const { service } = cloudAnswering({ Week: json(200, series) });
    // Temperature: 21.5 × 1.1 − 1 = 22.65, shown as 22.7; a second pass would give about 24.
    // Humidity: 40 + 2.4 = 42.4, shown as 42, so the factor 0 does not wipe the value out. CO2
    // stays at 500, and missing values stay null instead of becoming the base line.
    const calibration = new Calibration({ tcf: 1.1, baseLine: -1, hcf: 0, hBaseLine: 2.4 });

    const { rows } = await service.processGraphData('Week', 'd1', undefined, calibration);

    expect(rows.map(({ values }) => [values.temp, values.hum, values.co2])).toEqual([
      [22.7, null, 500],
      [null, 42, null],
    ]);
  });

  const seriesOf = (columns: string[], values: unknown[][]) =>
    json(200, { data: { measurements: [{ columns, values }] } });

  it('takes the last of two columns of one name, and a short row as nulls', async () => {
    // The second `co2`, at index 2, wins, so the first row gives 700 and not 1. The second row
    // ends before index 2 and gives null: the 3 under the first `co2` is not used in its place.
    // `hum` lies beyond the end of both rows.
    const columns = ['co2', 'time', 'co2', 'temp', 'hum'];
    const { service } = cloudAnswering({
      Week: seriesOf(columns, [
        [1, '2024-05-01T10:00:00Z', 700, 20.5],
        [3, '2024-05-01T11:00:00Z'],
      ]),
    });

    const { rows } = await service.processGraphData('Week', 'd1');

    expect(rows.map(({ values }) => [values.co2, values.temp, values.hum])).toEqual([
      [700, 20.5, null],
      [null, null, null],
    ]);
  });

  // `count` is the full width, with `time` and `co2` included. The rows made by `shortRows` fill
  // only those two columns, so a wide table is declared without sending many values.
  const wideColumns = (count: number) => [
    'time',
    'co2',
    ...Array.from({ length: count - 2 }, (_, i) => `extra${i}`),
  ];
  const shortRows = (count: number) =>
    Array.from({ length: count }, () => ['2024-05-01T10:00:00Z', 500]);

  // The row limit counts all series together: 501 rows each is under 1000, but two such series
  // make 1002. The column limit is checked per series, and its message names the series. The
  // messages are matched as substrings, so the last one may be cut short.
  it.each([
    ['too many rows', [wideColumns(11)], 1_001, 'history: 1001 rows, more than the 1000'],
    [
      'too many columns',
      [wideColumns(101)],
      1,
      'history.measurements[0].columns: 101 columns, more than the 100',
    ],
    [
      'too many rows over several series',
      [wideColumns(11), wideColumns(11)],
      501,
      'history: 1002 rows',
    ],
  ])('refuses %s with a clear error', async (_, columnLists, rowsEach, message) => {
    const measurements = columnLists.map((columns) => ({ columns, values: shortRows(rowsEach) }));
    const { service } = cloudAnswering({ Week: json(200, { data: { measurements } }) });

    await expect(service.processGraphData('Week', 'd1')).rejects.toThrow(message);
  });

  // Only a week that was answered but has no rows leads to a second request. In the refused case a
  // month with two rows stands ready, so a row count of 0 and the single 144m request show that it
  // was never asked for.
  it.each([
    [
      'Week without rows asks once for a month',
      'Week',
      { Week: empty, Month: json(200, series) },
      ['144m', '633m'],
      2,
    ],
    [
      'Week without rows and an empty month',
      'Week',
      { Week: empty, Month: empty },
      ['144m', '633m'],
      0,
    ],
    ['Month without rows is not repeated', 'Month', { Month: empty }, ['633m'], 0],
    [
      'a refused Week is not repeated',
      'Week',
      { Week: json(500, {}), Month: json(200, series) },
      ['144m'],
      0,
    ],
  ])('%s', async (_, period, replies, granularities, rowCount) => {
    const { cloud, service } = cloudAnswering(replies);

    const { window, rows } = await service.processGraphData(period, 'd1');

    expect(historyPaths(cloud)).toEqual(granularities);
    expect(rows).toHaveLength(rowCount);
    // The window is the one the rows answer: the month's after a fallback.
    expect(window.granularity).toBe(granularities.at(-1));
  });
});

describe('LED settings', () => {
  const settingsPath = (n: number) => `/sensor/5/setting-groups/1/settings/${n}`;

  // Only the strings "1" and "0" decide the switch; "x", a missing value and the number 1 leave it
  // unset. A null or absent preset means Custom, while an unknown one such as 9 sets no indicator.
  // Each setting is read independently, so one can be set without the other.
  it.each([
    [
      { value: '1' },
      { sensorSettingPresetId: 1 },
      { isCo2LedActive: true, co2LedIndicator: 'Regular' },
    ],
    [
      { value: '0' },
      { sensorSettingPresetId: 2 },
      { isCo2LedActive: false, co2LedIndicator: 'NL' },
    ],
    [{ value: 'x' }, { sensorSettingPresetId: 3 }, { co2LedIndicator: 'BE' }],
    [{}, { sensorSettingPresetId: null }, { co2LedIndicator: 'Custom' }],
    [{ value: 1 }, {}, { co2LedIndicator: 'Custom' }],
    [{ value: '1' }, { sensorSettingPresetId: 9 }, { isCo2LedActive: true }],
  ])('reads %j and %j as %j', (onOff, preset, expected) => {
    const { service } = serviceOver(new FakeHttp());
    expect(service.updateDeviceSettingsFromAPI(onOff, preset)).toEqual(expected);
  });

  it('applies both settings after reading them one after the other', async () => {
    const cloud = new FakeHttp()
      .on(settingsPath(1), json(200, { data: { value: '1' } }))
      .on(settingsPath(2), json(200, { data: { sensorSettingPresetId: 3 } }));
    const apply = jest.fn();

    expect(await serviceOver(cloud).service.updateDeviceSettingsControls('5', apply)).toBe(true);
    expect(apply).toHaveBeenCalledWith({ isCo2LedActive: true, co2LedIndicator: 'BE' });
    expect(cloud.paths()).toEqual([settingsPath(1), settingsPath(2)]);
  });

  // The first setting always reads well and the second fails. `apply` must then not run at all: a
  // half-read pair would change the switch without its indicator.
  it.each([
    ['an errorMessage', json(200, { errorMessage: 'Not_Found' })],
    ['status 500', json(500, {})],
    ['a body that is not JSON', { status: 200, body: 'nope' }],
    ['data that is no setting', json(200, { data: 'surprise' })],
  ])('changes nothing and yields false on %s', async (_, second) => {
    const cloud = new FakeHttp()
      .on(settingsPath(1), json(200, { data: { value: '1' } }))
      .on(settingsPath(2), second);
    const apply = jest.fn();

    expect(await serviceOver(cloud).service.updateDeviceSettingsControls('5', apply)).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });

  it('yields false when the network fails', async () => {
    // The client rejects with a plain `Error` rather than a `NetworkError`, and the call must
    // still resolve to false instead of throwing. The service is put together by hand because
    // `serviceOver` takes a `FakeHttp`.
    const broken = { send: () => Promise.reject(new Error('offline')) };
    const silent = { log: () => undefined };
    const service = new DeviceService(
      new DeviceApi(transportWithToken(broken, FAKE_BASE_URL, silent, TOKEN), silent),
      silent,
      FakeClock.instant(),
    );
    expect(await service.updateDeviceSettingsControls('5', jest.fn())).toBe(false);
  });
});

/** Answers that report success only by their status: the operation must not believe them. */
const lookalikes: [string, boolean, HttpResponse][] = [
  ['a captive portal page', false, { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
  ['data that is no record', false, json(200, { data: 'surprise' })],
];

describe('processDeviceDeletion', () => {
  // Status and content both have to agree: an empty record with 200 is a success, but the same
  // record with 404 is not, and neither is a 200 whose data is no record.
  it.each<[string, boolean, HttpResponse]>([
    ['200 with data', true, json(200, { data: {} })],
    ['an errorMessage', false, json(200, { errorMessage: 'Not_Found' })],
    ['status 404', false, json(404, { data: {} })],
    ['a body that is not JSON', false, { status: 200, body: '' }],
    ...lookalikes,
  ])('%s yields %s', async (_, expected, reply) => {
    const cloud = new FakeHttp().on('/sensor/12', reply);
    expect(await serviceOver(cloud).service.processDeviceDeletion(12)).toBe(expected);
    expect(cloud.requests[0].method).toBe('DELETE');
  });
});

describe('changePropertyDevice', () => {
  // The same sensor is sent in every case, so the result depends on the answer alone.
  const sensor = DeviceModel.fromJson(sensorJson({ id: 4, deviceId: 'd4' }));

  it.each<[string, boolean, HttpResponse]>([
    ['the changed record', true, json(200, { data: sensorJson({ id: 4, deviceId: 'd4' }) })],
    ['status 500', false, json(500, {})],
    ...lookalikes,
  ])('%s yields %s', async (_, expected, reply) => {
    const cloud = new FakeHttp().on('/sensor', reply);
    expect(await serviceOver(cloud).service.changePropertyDevice(sensor)).toBe(expected);
  });

  it('yields false when the network fails', async () => {
    const cloud = new FakeHttp(() => Promise.reject(new NetworkError('connection', 'offline')));
    expect(await serviceOver(cloud).service.changePropertyDevice(sensor)).toBe(false);
  });
});

describe('binding', () => {
  // The result is a string with three possible values, so "false" is truthy and has to be compared
  // as text. A record counts as bound even with status 403, but not with 500 or beside an error
  // message. The 5000 wait follows a new binding only; a sensor that is already bound returns
  // without it.
  it.each([
    ['bound', 'true', json(200, { data: { id: 1 } }), [5000]],
    ['bound (403)', 'true', json(403, { data: { id: 1 } }), [5000]],
    ['already bound', 'Already_Exists', json(403, { errorMessage: 'Already_Exists' }), []],
    ['without data', 'false', json(200, {}), []],
    ['data and another error', 'false', json(200, { data: {}, errorMessage: 'Bad' }), []],
    ['refused', 'false', json(500, { data: {} }), []],
    ['with data that is no record', 'false', json(200, { data: 'surprise' }), []],
  ])('%s: performDeviceBind yields %s', async (_, expected, reply, waits) => {
    const cloud = new FakeHttp().on('/user/sensors', reply);
    const setup = serviceOver(cloud);

    expect(await setup.service.performDeviceBind('AA:BB', 7)).toBe(expected);
    expect(setup.waits).toEqual(waits);
    // The MAC goes into the binding request as it was given, in upper case; only the online check
    // below puts it in lower case.
    expect(JSON.parse(cloud.requests[0].body!)).toEqual({ userId: 7, sensorMac: 'AA:BB' });
  });

  // Only the boolean true counts as online; the string "true" and a missing field both read as
  // false.
  it.each([
    [{ data: { online: true } }, true],
    [{ data: { online: 'true' } }, false],
    [{ data: {} }, false],
  ])(
    'performDeviceBindState reads %j as %s, asking with the MAC in lower case',
    async (body, expected) => {
      const cloud = new FakeHttp().on('/sensor/aa:bb/online', json(200, body));
      expect(await serviceOver(cloud).service.performDeviceBindState('AA:BB')).toBe(expected);
    },
  );
});
