/*
 * Exercises DeviceController with the real API, service and session classes over a fake HTTP
 * client, a fake clock and an in-memory store. `setup` wires these parts for one test, `fetched`
 * adds a finished fetch, and `latest` makes a sensor's data without a request. The tests go from
 * plain arithmetic to the fetch cycle with its partial paints, alerts and quiet refreshes, then to
 * background runs, LED settings and changes to a sensor. Several of them hold an answer back or
 * move the clock by hand, so the order of their awaits is part of what they check.
 */
import { autorun } from 'mobx';

import { DeviceApi } from '../api/DeviceApi';
import { DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import { Calibration } from '../models/Calibration';
import { DeviceDataMap } from '../models/DeviceDataMap';
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import type { HttpClient, HttpResponse } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { DeviceService } from '../services/DeviceService';
import {
  cloudWithHeldStatus,
  cloudWithSensors,
  type SensorFixture,
  statusJson,
} from '../testing/deviceCloudFake';
import { FakeClock } from '../testing/FakeClock';
import { deferred, FAKE_BASE_URL, FakeHttp, json } from '../testing/FakeHttp';
import { newStatisticsController, testContext } from '../testing/testContext';
import { userFixture } from '../testing/users';
import { ChartController } from './ChartController';
import { CELSIUS, devicePeersOf } from '../testing/devicePeers';
import {
  ANSWER_PAINT_INTERVAL_MS,
  DeviceController,
  QUIET_REFRESH_MS,
  type TemperatureScale,
} from './DeviceController';
import { HistoryStore } from './HistoryStore';
import { NotificationsController } from './NotificationsController';
import { NO_SESSION } from './Session';
import { StatisticsController } from './StatisticsController';
import { AuthenticationApi } from '../api/AuthenticationApi';
import { CloudTransport } from '../api/CloudTransport';
import { RequestAborted } from '../platform/abort';
import { preferencesOf } from '../startControllers';
import { CloudSession } from '../services/CloudSession';

const TOKEN = 'tok';

const FAHRENHEIT: TemperatureScale = { isCelsius: false, temperatureUnit: '°F' };
const USER_ID = 7;

/**
 * With everything left out, a test gets a logged-in user, Celsius, an empty store and an HTTP fake
 * without replies.
 */
interface Setup {
  http?: HttpClient;
  clock?: FakeClock;
  stored?: Record<string, string>;
  scale?: TemperatureScale;
  loggedIn?: boolean;
}

function setup({
  http = new FakeHttp(),
  stored = {},
  scale = CELSIUS,
  loggedIn = true,
  clock = FakeClock.instant(),
}: Setup = {}) {
  const context = testContext({ http, clock, store: new MemoryKeyValueStore(stored) });
  const { console } = context.platform;
  // The transport and the session need each other: the session takes an API built on the
  // transport, and the transport gets its session afterwards through `useSession`. That has to
  // happen before the first request, or the request could not use the session's token.
  const transport = new CloudTransport(http, FAKE_BASE_URL, console);
  const cloudSession = new CloudSession(context.storage, new AuthenticationApi(transport), console);
  transport.useSession(cloudSession);
  if (loggedIn) cloudSession.hold(TOKEN);
  const service = new DeviceService(new DeviceApi(transport, console), console, clock);
  // Logged out means two things at once: no token is held and the session has no user. A test of
  // the stored credentials needs both, so that nothing can come from the running session.
  const session = loggedIn ? { user: userFixture({ id: USER_ID }) } : NO_SESSION;
  const statistics = context.registry.put(StatisticsController, () =>
    newStatisticsController(context),
  );
  // The chart and alert controllers are registered further down. As a registry lookup throws for a
  // type that is not registered yet, whatever the peers take from the registry must be looked up
  // on use and not here.
  const devices = new DeviceController(
    context,
    service,
    session,
    () => scale,
    devicePeersOf(context),
  );
  const preferences = preferencesOf(context);
  // The load is started but not awaited, because `setup` is synchronous. A test that depends on
  // stored choices has to await the returned promise first.
  const preferencesLoaded = preferences.load();
  const history = context.registry.put(
    HistoryStore,
    () => new HistoryStore(context, service, session, (id) => devices.calibrationOf(id)),
  );
  context.registry.put(
    ChartController,
    () => new ChartController(context, false, devices, history, preferences),
  );
  const alerts = context.registry.put(
    NotificationsController,
    () =>
      new NotificationsController(context, {
        // Read through a function on each use, since the controller can put a new map in place of
        // the old one.
        sensors: () => devices.deviceData,
        limits: () => DEFAULT_ALERT_LIMITS,
        preferences,
      }),
  );
  return {
    devices,
    statistics,
    alerts,
    preferences,
    preferencesLoaded,
    lines: context.platform.lines,
    ui: context.ui,
  };
}

/** A sensor's latest data as the status reader makes it. */
function latest(values: Record<string, unknown>, calibration?: Record<string, unknown>) {
  const measurement = Measurement.fromJson({ time: '2024-05-01T08:00:00Z', ...values });
  // Without a `calibration` argument the data has none and its values are shown as sent. An empty
  // object is enough to mark them as calibrated, which changes how they are formatted.
  return new MyCurrentMeasurementData(
    new Data([measurement], calibration && Calibration.fromJson(calibration)),
  );
}

async function fetched(
  sensors: SensorFixture[],
  values: (s: SensorFixture) => Record<string, unknown>,
  scale = CELSIUS,
) {
  const cloud = cloudWithSensors(USER_ID, sensors, (s) => json(200, statusJson(values(s))));
  const parts = setup({ http: cloud, scale });
  await parts.devices.fetchDevices();
  return { ...parts, cloud };
}

describe('calibration', () => {
  // A factor of 0 counts as 1, so 21.27 gives 21.27 + 0.5 = 21.77, shown as 21.8, and not just the
  // baseline. With a real factor it is 20 × 1.1 − 1 = 21.0. A baseline sent as text is used as a
  // number, and 21.25 rounds up to 21.3.
  it.each([
    [{ tcf: 0, baseLine: 0.5 }, 21.27, 21.8],
    [{ tcf: 1.1, baseLine: -1 }, 20.0, 21.0],
    [{ tcf: 0, baseLine: '0.5' }, 21.25, 21.8],
    [{ tcf: 1, baseLine: 0 }, 21.25, 21.3],
  ])('temperature with %j: %s gives %s', (calibration, raw, expected) => {
    const { devices } = setup();
    expect(devices.getCalibratedTemperature(Calibration.fromJson(calibration), raw)).toBe(expected);
  });

  // The result is a whole number: 44.5 × 1.02 = 45.39 becomes 45. Halves go away from zero on both
  // sides, so 44.5 becomes 45 and −2.5 becomes −3, where a bare `Math.round` would give −2.
  it.each([
    [{ hcf: 1.02, hBaseLine: 0 }, 44.5, 45],
    [{ hcf: 1, hBaseLine: 0.5 }, 44, 45],
    [{ hcf: 1, hBaseLine: -0.5 }, -2, -3],
  ])('humidity with %j: %s gives %s', (calibration, raw, expected) => {
    const { devices } = setup();
    const { columns, values } = latest({ temp: 20, hum: raw }).data!.measurements[0];
    expect(
      devices.getCalibratedHumidity(columns, values[0], Calibration.fromJson(calibration)),
    ).toBe(expected);
  });

  it('calibrates the fetched rows; the latest-record fallback keeps its raw values', async () => {
    const sensors = [
      { id: 1, deviceId: 'd1' },
      { id: 2, deviceId: 'd2' },
    ];
    // The first sensor answers its status request with values and calibration. The second answers
    // with empty data, which sends the service on to the latest record; that record has no
    // calibration and keeps its two decimals.
    const cloud = cloudWithSensors(USER_ID, sensors, (s) =>
      s.id === 1
        ? json(
            200,
            statusJson({ temp: 21.27, hum: 44.5, co2: 412 }, { tcf: 0, baseLine: 0.5, hcf: 1.02 }),
          )
        : json(200, { data: {} }),
    ).on(
      '/data/d2/last?granularity=1h&numberOfRecords=1',
      json(200, { data: [{ temp: 19.26, hum: 40 }] }),
    );
    const { devices } = setup({ http: cloud });

    expect(await devices.fetchDevices()).toBe(true);

    const [first, second] = [...devices.deviceData.values()];
    const show = (data: MyCurrentMeasurementData) =>
      ['temp', 'hum', 'co2'].map((column) => devices.getMeasurement(column, '-', data));
    // 44.5 × 1.02 = 45.39 is shown as 45.0; the missing `hBaseLine` adds nothing.
    expect(show(first)).toEqual(['21.8', '45.0', '412']);
    expect(show(second)).toEqual(['19.26', '40', '-']);
  });

  it.each([
    ['absent', { temp: 20 }],
    ['not a number', { temp: 20, hum: 'n/a' }],
  ])('leaves a humidity that is %s absent and out of the average', (_, values) => {
    const { devices } = setup();
    devices.updateMeasurementData(
      new DeviceDataMap([
        [new DeviceModel({ id: 1 }), latest(values, { hcf: 1 })],
        [new DeviceModel({ id: 2 }), latest({ temp: 20, hum: 50 }, { hcf: 1 })],
      ]),
    );
    const [first] = [...devices.deviceData.values()];
    expect(devices.getMeasurement('hum', '-', first)).toBe('-');
    // The average is 50 over the one sensor that has a humidity. Counting the other as 0 would
    // give 25.
    expect(devices.getAverageHum()).toBe(50);
  });

  // Both a zero and a missing factor leave 50 as it is. Multiplying by the 0 would turn every such
  // reading into the baseline alone.
  it.each([
    ['0', { hcf: 0, hBaseLine: 0 }],
    ['absent', { hBaseLine: 0 }],
  ])('measures humidity with factor 1 when hcf is %s', async (_, calibration) => {
    const cloud = cloudWithSensors(USER_ID, [{ id: 1, deviceId: 'd1' }], () =>
      json(200, statusJson({ temp: 20, hum: 50 }, calibration)),
    );
    const { devices } = setup({ http: cloud });
    await devices.fetchDevices();
    expect(devices.getAverageHum()).toBe(50);
  });

  it('leaves a row without temperature as it came', () => {
    const { devices } = setup();
    devices.updateMeasurementData(
      new DeviceDataMap([[new DeviceModel({ id: 1 }), latest({ hum: 40 }, { hcf: 2 })]]),
    );
    // 40 and not 80: the factor of 2 is not applied when the row has no temperature.
    expect(devices.getAverageHum()).toBe(40);
  });
});

describe('averages', () => {
  /** Sensors with uncalibrated latest values, every other one offline. */
  function showing(values: Record<string, unknown>[], scale = CELSIUS) {
    const { devices } = setup({ scale });
    const entries = values.map(
      (v, i) => [new DeviceModel({ id: i, online: i % 2 === 0 }), latest(v)] as const,
    );
    devices.updateMeasurementData(new DeviceDataMap(entries));
    return devices;
  }

  // (21.5 + 22.25) / 2 = 21.875 is rounded to 21.88 in Celsius and gives 71.4 in Fahrenheit.
  // Having no readings gives 0 in both scales, so the empty case is not converted to 32, while a
  // real 0 °C is. The text '30' and the missing temperature are left out of both the sum and the
  // count, which leaves 20.
  it.each([
    ['two sensors', [{ temp: 21.5 }, { temp: 22.25 }], CELSIUS, 21.88],
    ['two sensors in Fahrenheit', [{ temp: 21.5 }, { temp: 22.25 }], FAHRENHEIT, 71.4],
    ['no sensors', [], CELSIUS, 0],
    ['no sensors in Fahrenheit', [], FAHRENHEIT, 0],
    ['0 °C in Fahrenheit', [{ temp: 0 }], FAHRENHEIT, 32],
    ['entries that are not numbers', [{ temp: 20 }, { temp: '30' }, {}], CELSIUS, 20],
  ])('temperature over %s', (_, values, scale, expected) => {
    expect(showing(values, scale).getAverageTemp()).toBe(expected);
  });

  // The second sensor is offline, and still each result is the plain mean of the two rows. The
  // tvoc of 0 counts as a reading: (100 + 0) / 2 = 50.
  it('averages every column over all sensors, offline ones included', () => {
    const devices = showing([
      { temp: 20, hum: 40, co2: 400, tvoc: 100, pm2_5: 3, pm10: 5, pm1: 1, pm0_3: 10 },
      { temp: 21, hum: 45, co2: 401, tvoc: 0, pm2_5: 4, pm10: 6, pm1: 2, pm0_3: 11 },
    ]);

    expect([
      devices.getAverageTemp(),
      devices.getAverageHum(),
      devices.getAverageCo2(),
      devices.getAverageTvoc(),
      devices.getAveragePm2_5(),
      devices.getAveragePm10(),
      devices.getAveragePm1(),
      devices.getAveragePm0_3(),
    ]).toEqual([20.5, 42.5, 400.5, 50, 3.5, 5.5, 1.5, 10.5]);
  });

  it('averages the calibrated values of fetched sensors (22.25 is shown as 22.3)', async () => {
    const { devices } = await fetched(
      [
        { id: 1, deviceId: 'd1' },
        { id: 2, deviceId: 'd2' },
      ],
      (s) => ({ temp: s.id === 1 ? 21.5 : 22.25 }),
    );
    // Each reading is rounded before the mean is taken: (21.5 + 22.3) / 2 = 21.9. The raw values
    // would give 21.88.
    expect(devices.getAverageTemp()).toBe(21.9);
  });

  // 1.005 has no exact binary form and is stored slightly below its written value, so it rounds
  // down to 1. 21.875 is exact and rounds up.
  it.each([
    [1.005, 1],
    [21.875, 21.88],
    [2 / 3, 0.67],
  ])('formatDouble(%s) is %s', (value, expected) => {
    expect(setup().devices.formatDouble(value)).toBe(expected);
  });
});

describe('getMeasurement', () => {
  const empty = new MyCurrentMeasurementData();
  // The placeholder passed in, '-', is returned for missing data, a missing value or an unknown
  // column, and is not sent through the Fahrenheit conversion. A value with calibration is shown
  // with one decimal even when it is whole. In Fahrenheit, 21.3 × 1.8 + 32 = 70.34 is shown as
  // 70.3.
  it.each([
    ['co2 without data', 'co2', empty, CELSIUS, '-'],
    ['co2 as sent', 'co2', latest({ co2: 412 }), CELSIUS, '412'],
    ['tvoc as text', 'tvoc', latest({ tvoc: 'n/a' }), CELSIUS, 'n/a'],
    ['calibrated humidity as a real', 'hum', latest({ hum: 45 }, {}), CELSIUS, '45.0'],
    ['calibrated temperature as a real', 'temp', latest({ temp: 21 }, {}), CELSIUS, '21.0'],
    ['uncalibrated humidity as sent', 'hum', latest({ hum: 45 }), CELSIUS, '45'],
    ['temperature in Celsius', 'temp', latest({ temp: 21.5 }), CELSIUS, '21.5'],
    ['temperature in Fahrenheit', 'temp', latest({ temp: 21.0 }), FAHRENHEIT, '69.8'],
    ['temperature rounding to 70.3', 'temp', latest({ temp: 21.3 }), FAHRENHEIT, '70.3'],
    ['absent temperature in Fahrenheit', 'temp', latest({ hum: 40 }), FAHRENHEIT, '-'],
    ['an unknown column', 'nope', latest({ co2: 1 }), CELSIUS, '-'],
  ])('%s', (_, column, data, scale, expected) => {
    expect(setup({ scale }).devices.getMeasurement(column, '-', data)).toBe(expected);
  });
});

describe('goToDeviceInfoScreen', () => {
  it('selects a sensor without names or location with the fallbacks, and toggles the view', () => {
    const { devices, statistics } = setup();

    devices.goToDeviceInfoScreen(new DeviceModel({ id: 9 }), latest({ co2: 500 }));

    // Missing particle values fall back to '0', the other columns to '-'. Only `co2` was sent
    // here, and it is handed on as text.
    expect(devices.selectedSensor).toEqual({
      sensorId: 9,
      name: '',
      deviceId: '-',
      displayName: 'Tir Vo',
      location: 'Unknown locaiton',
      values: {
        temp: '-',
        hum: '-',
        co2: '500',
        tvoc: '-',
        pm0_3: '0',
        pm1: '0',
        pm2_5: '0',
        pm10: '0',
      },
    });
    // Each call flips the statistics view, so calling again for the same sensor goes back to index
    // 0.
    expect(statistics.screenIndex).toBe(1);
    devices.goToDeviceInfoScreen(new DeviceModel({ id: 9 }), latest({}));
    expect(statistics.screenIndex).toBe(0);
  });

  // The display name wins over the name; the fixed fallback of the test above is used only when
  // both are missing.
  it.each([
    [{ displayName: 'Kitchen', name: 'QZ.1' }, 'Kitchen'],
    [{ name: 'QZ.1' }, 'QZ.1'],
  ])('shows %j as %s', (fields, shown) => {
    const { devices } = setup();
    devices.goToDeviceInfoScreen(
      new DeviceModel({ id: 1, deviceId: 'd1', location: 'Hall', ...fields }),
      latest({}),
    );
    expect(devices.selectedSensor).toMatchObject({
      displayName: shown,
      location: 'Hall',
      deviceId: 'd1',
    });
  });
});

describe('fetchDevices in the foreground', () => {
  it('shows the loader while the fetch runs', async () => {
    const cloud = cloudWithSensors(
      USER_ID,
      [{ id: 1, deviceId: 'd1' }],
      () => json(200, statusJson({ temp: 20 })),
      10,
    );
    const { devices } = setup({ http: cloud });

    const running = devices.fetchDevices();
    // Checked before anything is awaited, so the flag has to be set in the synchronous part of
    // `fetchDevices`.
    expect(devices.isLoading).toBe(true);
    await running;

    expect(devices.isLoading).toBe(false);
    expect(devices.getDeviceLength()).toBe(1);
  });

  it('keeps the earlier sensors when a repeat fetch fails', async () => {
    let listStatus = 200;
    const cloud = cloudWithSensors(USER_ID, [{ id: 1, deviceId: 'd1' }], () =>
      json(200, statusJson({ temp: 20 })),
    );
    // Set after the fake is built, to replace its list reply with one that reads `listStatus` on
    // each request. The body stays valid in both cases, so the second fetch fails on its status
    // alone.
    cloud.on(`/user/${USER_ID}/sensors`, () =>
      json(listStatus, { data: [{ id: 1, deviceId: 'd1', sensorTypeIdsensorType: 19 }] }),
    );
    const { devices } = setup({ http: cloud });
    await devices.fetchDevices();

    listStatus = 502;
    expect(await devices.fetchDevices()).toBe(false);

    expect(devices.getDeviceLength()).toBe(1);
  });

  // These failures reject, unlike an error status from the cloud, which makes the fetch resolve to
  // false. The loader has to be switched off on both ways out.
  it.each([
    ['the network fails', { send: () => Promise.reject(new Error('offline')) }, true],
    ['no user is logged in', new FakeHttp(), false],
  ])('rejects with the loader off when %s', async (_, http, loggedIn) => {
    const { devices } = setup({ http, loggedIn });
    await expect(devices.fetchDevices()).rejects.toThrow();
    expect(devices.isLoading).toBe(false);
  });
});

describe('cards as the answers come', () => {
  const sensors = [1, 2, 3].map((id) => ({ id, deviceId: `d${id}` }));
  // The visible cards as pairs of id and temperature, in the order of the map, which is the order
  // on the screen.
  const cards = (devices: DeviceController) =>
    [...devices.deviceData].map(([sensor, data]) => [
      sensor.id,
      devices.getMeasurement('temp', '-', data),
    ]);

  it('shows each answered card in list order, calibrated once; the averages once the last is in', async () => {
    const { cloud, answer } = cloudWithHeldStatus(USER_ID, sensors);
    const { devices } = setup({ http: cloud });
    const running = devices.fetchDevices();

    // The second sensor answers first and is shown alone. Its 20 + 1 = 21.0 must still read 21.0
    // after the later paints; calibrating again on each paint would make it 22.0.
    await answer('d2', json(200, statusJson({ temp: 20 }, { tcf: 0, baseLine: 1 })));
    expect(cards(devices)).toEqual([[2, '21.0']]);
    // A body that is not JSON still counts as an answer: the card appears without values and takes
    // its place before the second one, as in the list.
    await answer('d1', { status: 200, body: '<html>' });
    expect(cards(devices)).toEqual([
      [1, '-'],
      [2, '21.0'],
    ]);
    // The averages wait for the last answer, so that they do not jump with each card.
    expect(devices.getAverageTemp()).toBe(0);
    expect(devices.isLoading).toBe(true);

    await answer('d3', json(200, statusJson({ temp: 23 })));
    expect(await running).toBe(true);
    expect(cards(devices)).toEqual([
      [1, '-'],
      [2, '21.0'],
      [3, '23.0'],
    ]);
    // (21 + 23) / 2 = 22: the sensor without values is not counted.
    expect(devices.getAverageTemp()).toBe(22);
    expect(devices.isLoading).toBe(false);
  });

  it('paints the first answer at once, then the answers in so far at most once per interval', async () => {
    const four = [1, 2, 3, 4].map((id) => ({ id, deviceId: `d${id}` }));
    // A clock that moves only through `advance`, because the test has to stop within a paint
    // interval.
    const clock = new FakeClock();
    const { cloud, answer } = cloudWithHeldStatus(USER_ID, four);
    const { devices } = setup({ http: cloud, clock });
    const running = devices.fetchDevices();
    const answerTemp = (id: number) => answer(`d${id}`, json(200, statusJson({ temp: 20 + id })));

    await answerTemp(1);
    await answerTemp(2);
    // The second answer is already in, but it came within the interval that the first paint opened
    // and has to wait.
    expect(cards(devices)).toEqual([[1, '21.0']]);
    await clock.advance(ANSWER_PAINT_INTERVAL_MS);
    expect(cards(devices)).toEqual([
      [1, '21.0'],
      [2, '22.0'],
    ]);

    await answerTemp(3);
    // The third answer falls in the interval begun by the paint just before, so the list is
    // unchanged.
    expect(cards(devices)).toHaveLength(2);
    // The last answer does not wait for the interval: it ends the fetch, which shows the whole
    // list at once.
    await answerTemp(4);
    expect(await running).toBe(true);
    const whole = [1, 2, 3, 4].map((id) => [id, `${20 + id}.0`]);
    expect(cards(devices)).toEqual(whole);
    // The answers that waited for their paint do not come after the whole list.
    await clock.advance(ANSWER_PAINT_INTERVAL_MS);
    expect(cards(devices)).toEqual(whole);
  });

  it('keeps the values of a sensor still awaited in a refresh, and the averages till the last answer', async () => {
    const first = cloudWithSensors(USER_ID, sensors, () => json(200, statusJson({ temp: 20 })));
    const { cloud, answer } = cloudWithHeldStatus(USER_ID, sensors);
    let http: HttpClient = first;
    // The wrapper looks up `http` on each request, so the controller built once can change clouds
    // between its two fetches.
    const { devices } = setup({ http: { send: (request) => http.send(request) } });
    await devices.fetchDevices();
    http = cloud;

    const running = devices.refreshDevices(false);
    await answer('d3', json(200, statusJson({ temp: 26 })));
    expect(cards(devices)).toEqual([
      [1, '20.0'],
      [2, '20.0'],
      [3, '26.0'],
    ]);
    // Still the average of the earlier fetch; mixing in the new card would give (20 + 20 + 26) / 3
    // = 22.
    expect(devices.getAverageTemp()).toBe(20);

    await answer('d1', json(200, statusJson({ temp: 26 })));
    await answer('d2', json(200, statusJson({ temp: 26 })));
    await running;
    expect(devices.getAverageTemp()).toBe(26);
  });
});

describe('the alert list after a fetch', () => {
  const pushOn = { pushTemp: 'true', pushHum: 'true' };

  it('the loader of the alerts from the start, the list of the fetched values at the end', async () => {
    const cloud = cloudWithSensors(USER_ID, [{ id: 1, deviceId: 'd1' }], () =>
      json(200, statusJson({ temp: 30 })),
    );
    const { devices, alerts, preferencesLoaded } = setup({ http: cloud, stored: pushOn });
    // The alert list depends on the stored push choices, so they have to be loaded before the
    // fetch builds it.
    await preferencesLoaded;
    await devices.fetchDevices();
    // The second fetch starts with the alerts already loaded, which shows that a fetch resets the
    // flag and does not merely find it false.
    const running = devices.fetchDevices();
    expect(alerts.alertsLoaded).toBe(false);
    await running;
    expect(alerts.alertsLoaded).toBe(true);
    // Both push choices are on, but the sensor sent no humidity, so only the temperature gives an
    // alert.
    expect(alerts.notificationList.map((entry) => entry.type)).toEqual(['temp']);
  });

  it('ends the loader of the alerts when the fetch fails too', async () => {
    const { devices, alerts } = setup({
      http: { send: () => Promise.reject(new Error('offline')) },
    });
    await expect(devices.fetchDevices()).rejects.toThrow('offline');
    expect(alerts.alertsLoaded).toBe(true);
  });
});

describe('refreshing', () => {
  const listRequests = (cloud: FakeHttp) =>
    cloud.paths().filter((path) => path === `/user/${USER_ID}/sensors`).length;

  it('refreshes quietly every 3 minutes until stopped, never showing the loader', async () => {
    let temp = 20;
    const cloud = cloudWithSensors(
      USER_ID,
      [{ id: 1, deviceId: 'd1' }],
      () => () => json(200, statusJson({ temp })),
    );
    const clock = new FakeClock();
    const { devices } = setup({ http: cloud, clock });
    const loaderSeen: boolean[] = [];
    // The autorun adds an entry at once and again whenever a flag it read changes. A loader
    // switched on only for a moment would therefore still leave a trace.
    const stopWatching = autorun(() => loaderSeen.push(devices.isLoading || devices.isRefreshing));
    const stop = new AbortController();
    const running = devices.keepFresh(stop.signal);

    // One millisecond short of the interval, to show that the first refresh waits a full interval
    // and does not run at the start.
    await clock.advance(QUIET_REFRESH_MS - 1);
    expect(listRequests(cloud)).toBe(0);
    temp = 23;
    await clock.advance(1);
    // Moves no time; it gives the answers of the refresh just started a chance to be worked
    // through before the average is read.
    await clock.advance(0);
    expect(listRequests(cloud)).toBe(1);
    expect(devices.getAverageTemp()).toBe(23);
    stop.abort();
    await running;
    // Long enough for two more refreshes if the abort had not ended the loop.
    await clock.advance(QUIET_REFRESH_MS * 2);
    stopWatching();

    expect(listRequests(cloud)).toBe(1);
    expect(loaderSeen).toEqual([false]);
  });

  it('shows the pull spinner, not the loader, for a refresh the user asked for', async () => {
    const cloud = cloudWithSensors(
      USER_ID,
      [{ id: 1, deviceId: 'd1' }],
      () => json(200, statusJson({ temp: 20 })),
      5,
    );
    const { devices } = setup({ http: cloud });
    // The argument tells whether the user asked for the refresh. With true the pull spinner is on
    // from the synchronous part of the call; the tests that pass false want it quiet.
    const running = devices.refreshDevices(true);
    expect([devices.isRefreshing, devices.isLoading]).toEqual([true, false]);
    expect(await running).toBe(true);
    expect([devices.isRefreshing, devices.fetchOutcome]).toEqual([false, 'listed']);
  });

  // Both fetches return false, since neither has sensors to show. `fetchOutcome` is what separates
  // a cloud that refused from an account that has none.
  it.each([
    ['refused', () => json(503, {}), 'failed'],
    ['empty', () => json(200, { data: [] }), 'listed'],
  ] as const)('marks a fetch whose list is %s as %s', async (_, reply, outcome) => {
    const cloud = new FakeHttp().on(`/user/${USER_ID}/sensors`, reply);
    const { devices } = setup({ http: cloud });
    expect(await devices.fetchDevices()).toBe(false);
    expect(devices.fetchOutcome).toBe(outcome);
  });
});

describe('the sensors of the stored user, for a background run', () => {
  // Both the token and the user id are needed; with one missing the run ends before any request
  // and leaves only a line in the log.
  it.each([
    ['nothing stored', {}],
    ['only a token', { token: 'tok' }],
    ['only a user id', { userId: '7' }],
    ['an empty token', { token: '', userId: '7' }],
  ])('are none, and nothing is sent, with %s', async (_, stored) => {
    const cloud = new FakeHttp();
    const { devices, lines } = setup({ http: cloud, stored, loggedIn: false });

    expect((await devices.fetchStoredUserSensors()).size).toBe(0);

    expect(cloud.requests).toEqual([]);
    expect(lines).toContain('token or userid is null');
  });

  it('are fetched with the stored credentials and calibrated, leaving the shown ones alone', async () => {
    const cloud = cloudWithSensors(
      42,
      [{ id: 1, deviceId: 'd1' }],
      () => json(200, statusJson({ temp: 20 }, { tcf: 0, baseLine: 0.5 })),
      5,
    );
    const { devices } = setup({
      http: cloud,
      stored: { token: 'stored-token', userId: '42' },
      loggedIn: false,
    });

    const running = devices.fetchStoredUserSensors();
    expect(devices.isLoading).toBe(false);
    const sensors = await running;

    expect(cloud.requests[0].headers.Authorization).toBe('Bearer stored-token');
    expect([...sensors.values()].map((data) => devices.getMeasurement('temp', '-', data))).toEqual([
      '20.5',
    ]);
    // The result is handed to the caller only. A background run must not replace the sensors on
    // the screen, nor switch on the loader checked above.
    expect(devices.getDeviceLength()).toBe(0);
  });

  it('logs a false result', async () => {
    const cloud = new FakeHttp().on('/user/42/sensors', json(500, {}));
    const { devices, lines } = setup({
      http: cloud,
      stored: { token: 't', userId: '42' },
      loggedIn: false,
    });

    // A refused list gives an empty map and not a rejection, so the caller has nothing to catch in
    // this case.
    expect((await devices.fetchStoredUserSensors()).size).toBe(0);
    expect(lines).toContain('return false from fetch devices');
  });

  it('rejects a stored user id that is not an integer', async () => {
    // A malformed id is an error, unlike a missing one, which gives an empty map.
    const { devices } = setup({ stored: { token: 't', userId: '4.2' }, loggedIn: false });
    await expect(devices.fetchStoredUserSensors()).rejects.toThrow('not a number');
  });
});

describe('LED settings', () => {
  // The lookup works both ways: a name gives its preset number as text, and a number gives its
  // name. Anything outside the three presets gives undefined, `Custom` included, so that name
  // cannot be turned into a number.
  it.each([
    ['Regular', '1'],
    ['NL', '2'],
    ['BE', '3'],
    ['1', 'Regular'],
    ['3', 'BE'],
    ['Custom', undefined],
    ['4', undefined],
  ])('getIntForSetCO2LEDIndicatorByType(%s) is %s', (text, expected) => {
    expect(setup().devices.getIntForSetCO2LEDIndicatorByType(text)).toBe(expected);
  });

  it('reads the settings into the LED switch and the dashboard LED mode', async () => {
    const cloud = new FakeHttp()
      .on('/sensor/5/setting-groups/1/settings/1', json(200, { data: { value: '1' } }))
      .on(
        '/sensor/5/setting-groups/1/settings/2',
        json(200, { data: { sensorSettingPresetId: null } }),
      );
    const { devices, statistics } = setup({ http: cloud });

    expect(await devices.updateDeviceSettingsControls('5')).toBe(true);

    // The first setting's '1' turns the LED switch on. A null preset id means that no preset is
    // chosen and is shown as `Custom`.
    expect([devices.isCo2LedActive, statistics.co2LedIndicator]).toEqual([true, 'Custom']);
  });

  it('applies only the newest read when an older one answers later', async () => {
    // Holds back the first setting of sensor 5, so that its read is overtaken by the complete read
    // of sensor 6.
    const first = deferred<HttpResponse>();
    const cloud = new FakeHttp()
      .on('/sensor/5/setting-groups/1/settings/1', () => first.promise)
      .on('/sensor/6/setting-groups/1/settings/1', json(200, { data: { value: '0' } }))
      .on(
        '/sensor/5/setting-groups/1/settings/2',
        json(200, { data: { sensorSettingPresetId: 3 } }),
      )
      .on(
        '/sensor/6/setting-groups/1/settings/2',
        json(200, { data: { sensorSettingPresetId: 1 } }),
      );
    const { devices, statistics } = setup({ http: cloud });

    const older = devices.updateDeviceSettingsControls('5');
    expect(await devices.updateDeviceSettingsControls('6')).toBe(true);
    first.resolve(json(200, { data: { value: '1' } }));

    // The overtaken read resolves to false and changes nothing. Had it been applied, the switch
    // would be on and the mode `BE`, the settings of a sensor that is no longer the one shown.
    expect(await older).toBe(false);
    expect([devices.isCo2LedActive, statistics.co2LedIndicator]).toEqual([false, 'Regular']);
  });
});

describe('changing and deleting a sensor', () => {
  async function withOneSensor(putStatus: number) {
    const fixture = await fetched([{ id: 3, deviceId: 'd3', displayName: 'Old' }], () => ({
      temp: 20,
    }));
    // Added after the fetch, so that only the change meets this status. The reply carries just the
    // id, so a new name in the list has to come from the controller's own value.
    fixture.cloud.on('/sensor', json(putStatus, { data: { id: 3 } }));
    return fixture;
  }

  it('sends the whole record with the new name and keeps it, in the alerts too', async () => {
    const { devices, cloud, alerts, preferences, preferencesLoaded } = await withOneSensor(200);
    await preferencesLoaded;
    // Set after the stored preferences are loaded, so that the load cannot come after this choice.
    // Without the choice there would be no alert whose name could change.
    await preferences.setPushChoice('temp', true);
    expect(await devices.changeDeviceProperty(3, 'displayName', 'Kitchen')).toBe(true);

    // The change is the last request sent. The whole record goes out, not only the changed field,
    // so the check includes fields that the change does not touch.
    const sent = JSON.parse(cloud.requests.at(-1)!.body!);
    expect(sent).toMatchObject({
      id: 3,
      deviceId: 'd3',
      displayName: 'Kitchen',
      tcf: 0,
      online: true,
    });
    expect([...devices.deviceData.keys()][0].displayName).toBe('Kitchen');
    expect(alerts.notificationList.map((entry) => entry.deviceName)).toEqual(['Kitchen']);
  });

  // A new display name goes to every record with the id, a new location only to the first one. The
  // difference is intended behaviour as far as this table goes, so code shared by both must keep
  // it.
  it.each([
    ['displayName', ['Hall', 'Hall']],
    ['location', ['Hall', undefined]],
  ] as const)(
    'an accepted %s change, with two sensors sharing the id, gives %j',
    async (property, expected) => {
      const { devices, cloud } = await fetched(
        [
          { id: 3, deviceId: 'd3' },
          { id: 3, deviceId: 'd3-b' },
        ],
        () => ({ temp: 20 }),
      );
      cloud.on('/sensor', json(200, { data: { id: 3 } }));

      expect(await devices.changeDeviceProperty(3, property, 'Hall')).toBe(true);

      expect([...devices.deviceData.keys()].map((sensor) => sensor[property])).toEqual(expected);
    },
  );

  it.each(['displayName', 'location'] as const)(
    'a refused %s change leaves what observers saw and the record agreeing',
    async (property) => {
      const { devices } = await withOneSensor(500);
      const seen: (string | undefined)[] = [];
      const stop = autorun(() => seen.push([...devices.deviceData.keys()][0][property]));
      const before = seen[0];

      expect(await devices.changeDeviceProperty(3, property, 'Attic')).toBe(false);
      stop();

      // A single entry means that the record was not touched while the request ran. Showing the
      // new value first and taking it back on refusal would leave three entries.
      expect(seen).toEqual([before]);
      expect([...devices.deviceData.keys()][0][property]).toBe(before);
    },
  );

  it('an accepted change reaches observers as a new record', async () => {
    const { devices } = await withOneSensor(200);
    const before = [...devices.deviceData.keys()][0];
    const seen: string[] = [];
    const stop = autorun(() => seen.push([...devices.deviceData.keys()][0].displayName ?? ''));

    await devices.changeDeviceProperty(3, 'displayName', 'Kitchen');
    stop();

    expect(seen).toEqual(['Old', 'Kitchen']);
    // The old object keeps its name because the map gets a new key object in its place. Code that
    // holds on to a record from before the change therefore still sees the old values.
    expect(before.displayName).toBe('Old');
  });

  it('sends nothing for a sensor that is not listed', async () => {
    const { devices, cloud } = await withOneSensor(200);
    const sentBefore = cloud.requests.length;

    // The id is looked up in the fetched list before anything is sent, as the request needs the
    // whole record.
    expect(await devices.changeDeviceProperty(99, 'location', 'Attic')).toBe(false);
    expect(cloud.requests).toHaveLength(sentBefore);
  });

  it('deletes by the numeric id with the session token', async () => {
    // The path takes the numeric `id`, not the text `deviceId` that the data requests use.
    const cloud = new FakeHttp().on('/sensor/3', json(200, { data: {} }));
    const { devices } = setup({ http: cloud });

    expect(await devices.submitDeviceDeletion(3)).toBe(true);
    expect(cloud.requests[0]).toMatchObject({
      method: 'DELETE',
      headers: { Authorization: 'Bearer tok' },
    });
  });
});

it('clear empties the sensors and the selection', async () => {
  const { devices } = await fetched([{ id: 3, deviceId: 'd3' }], () => ({ temp: 20 }));
  devices.goToDeviceInfoScreen(
    [...devices.deviceData.keys()][0],
    [...devices.deviceData.values()][0],
  );
  // Set by hand, so that the check below sees `clear` reset it and not merely its starting value.
  devices.isCo2LedActive = true;

  devices.clear();

  expect(devices.getDeviceLength()).toBe(0);
  expect(devices.isCo2LedActive).toBe(false);
  expect(devices.selectedSensor).toBeUndefined();
});

it('a fetch still on its way at clear puts nothing back', async () => {
  const list = deferred<HttpResponse>();
  const cloud = cloudWithSensors(USER_ID, [{ id: 3, deviceId: 'd3' }], () =>
    json(200, statusJson({ temp: 20 })),
  ).on(`/user/${USER_ID}/sensors`, () => list.promise);
  const { devices } = setup({ http: cloud });

  const running = devices.fetchDevices();
  devices.clear();
  // The list arrives complete and valid after `clear`. The fetch must still reject as aborted,
  // because using the answer would bring back the sensors of an account that has just been
  // cleared.
  list.resolve(json(200, { data: [{ id: 3, deviceId: 'd3', sensorTypeIdsensorType: 19 }] }));

  await expect(running).rejects.toBeInstanceOf(RequestAborted);
  expect(devices.getDeviceLength()).toBe(0);
  expect(devices.isLoading).toBe(false);
});
