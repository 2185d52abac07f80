/*
 * Drives a real chart controller, with the device controller, history store and preferences it
 * depends on, against a fake cloud and a fake clock. A setup function wires them, fetches the
 * sensor list and hands back a map in which a test places a history answer for each granularity. A
 * test usually sets those answers, opens a sensor, loads a range and then reads what the chart
 * derives: segments, limit lines, labels, figures and the CSV file. The answers must be in place
 * before the load, and a redraw without a fetch finishes once the test moves the clock.
 */
import { DeviceApi } from '../api/DeviceApi';
import type { HttpResponse } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { DeviceService } from '../services/DeviceService';
import { cloudWithSensors, statusJson } from '../testing/deviceCloudFake';
import { FakeClock } from '../testing/FakeClock';
import { deferred, FAKE_BASE_URL, json } from '../testing/FakeHttp';
import { newStatisticsController, testContext } from '../testing/testContext';
import { devicePeersOf } from '../testing/devicePeers';
import { loadedPreferences } from '../testing/recordingBackgroundCheck';
import { userFixture } from '../testing/users';
import { NotificationsController } from './NotificationsController';
import { ChartController, REDRAW_PAUSE_MS } from './ChartController';
import { DeviceController } from './DeviceController';
import { HistoryStore } from './HistoryStore';
import { StatisticsController } from './StatisticsController';
import { transportWithToken } from '../testing/fixedSession';
import { stopIfAborted } from '../platform/abort';

const TOKEN = 'tok';

const USER_ID = 7;

/** A history answer with one row per entry: [hum, temp], zeros for missing cells. */
function history(rows: readonly (readonly [hum: number | null, temp: number | null])[]) {
  // Takes humidity first but writes temperature first, to match the column list below; a null cell
  // stays null in the answer. The row index becomes the hour behind a fixed 0, so row 1 is 01:05
  // UTC, and more than ten rows would give times that cannot be parsed.
  const values = rows.map(([hum, temp], index) => [
    `2024-05-01T0${index}:05:00.000Z`,
    temp,
    hum,
    900,
  ]);
  const columns = ['time', 'temp', 'hum', 'co2'];
  return json(200, { data: { measurements: [{ columns, values }] } });
}

const NO_HISTORY = json(200, { data: { measurements: [] } });

/**
 * Resolves once the sensor list is fetched, so a test can open a sensor straight away. The stored
 * strings are in the key-value store before the preferences are read, which is how a test starts
 * in Fahrenheit or with its own CO2 limits. The calibration factors become part of the status
 * answer given for the sensors.
 */
async function setup(
  sensors = [{ id: 1, deviceId: 'd1', online: true }],
  stored: Record<string, string> = {},
  calibration: Record<string, unknown> = {},
) {
  const cloud = cloudWithSensors(USER_ID, sensors, () =>
    json(200, statusJson({ temp: 20 }, calibration)),
  );
  // Keyed by the granularity query parameter: a Day load asks for 21m and a Week load for 144m.
  // The values are functions, so a test can replace an entry between loads or return a promise
  // that it settles later.
  const byGranularity = new Map<string, () => HttpResponse | Promise<HttpResponse>>();
  const http = {
    send: (request: Parameters<typeof cloud.send>[0]) => {
      const url = new URL(request.url);
      const answer = byGranularity.get(url.searchParams.get('granularity') ?? '');
      // Intercepts history requests alone: the path must lead to a device whose id starts with d,
      // must not be its status, and an answer must be set for the granularity. Anything else goes
      // on to the fake cloud.
      if (url.pathname.startsWith('/data/d') && !url.pathname.endsWith('/status') && answer) {
        // An intercepted request never reaches the cloud's own send, so it is added here to the
        // list from which tests read the last URL.
        cloud.requests.push(request);
        return Promise.resolve(answer()).then((response) => {
          // The signal is looked at after the answer has come, not when the request is sent, so a
          // load that was superseded while it waited is noticed here.
          stopIfAborted(request.signal);
          return response;
        });
      }
      return cloud.send(request);
    },
  };
  const clock = new FakeClock();
  const context = testContext({ http, clock, store: new MemoryKeyValueStore(stored) });
  // Tests compare English messages such as "Device is offline", so the language has to be set
  // before anything is translated.
  await context.translations.changeLanguage('en');
  const { console } = context.platform;
  const service = new DeviceService(
    new DeviceApi(transportWithToken(http, FAKE_BASE_URL, console, TOKEN), console),
    console,
    clock,
  );
  context.registry.put(StatisticsController, () => newStatisticsController(context));
  // A lookup made at call time, because the two controllers need each other: the device controller
  // is built first and asks for the scale, while the chart controller takes the device controller
  // in its constructor.
  const scale = () => context.registry.find(ChartController);
  const preferences = await loadedPreferences(context);
  const session = { user: userFixture({ id: USER_ID }) };
  const devices = new DeviceController(context, service, session, scale, devicePeersOf(context));
  // Within setup this name hides the history helper above. Calibration is read through a callback,
  // so the store uses the values the device controller holds when it asks.
  const history = context.registry.put(
    HistoryStore,
    () => new HistoryStore(context, service, session, (id) => devices.calibrationOf(id)),
  );
  const chart = context.registry.put(
    ChartController,
    () => new ChartController(context, false, devices, history, preferences),
  );
  context.registry.put(
    NotificationsController,
    () =>
      new NotificationsController(context, {
        sensors: () => devices.deviceData,
        limits: () => preferences.limits,
        scale,
        preferences,
      }),
  );
  // Fills the sensor map. Without it the chart would throw "No sensor d1 is listed" on the first
  // load.
  await devices.fetchDevices({ isFromBackgroundTaskToken: false });
  const open = (index = 0) => {
    const [sensor, data] = [...devices.deviceData][index];
    devices.goToDeviceInfoScreen(sensor, data);
  };
  return { chart, devices, preferences, context, cloud, clock, byGranularity, open };
}

/**
 * Undefined means nothing is drawn, while an empty list means a chart was drawn without readings;
 * the offline and online cases below rely on that difference.
 */
const yValues = (chart: ChartController) =>
  chart.chartData?.segments.flatMap((segment) => segment.spots.map(({ y }) => y));

describe('loading the chart', () => {
  it('draws the humidity with its limit lines, and temperature in the chosen scale', async () => {
    const { chart, byGranularity, context, clock, open } = await setup(undefined, {
      is_celsius: 'false',
    });
    byGranularity.set('21m', () =>
      history([
        [45, 20],
        [50, 25],
      ]),
    );
    open();
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    expect(yValues(chart)).toEqual([45, 50]);
    expect(chart.thresholdLines.map(({ label }) => label)).toEqual(['30%', '60%']);
    chart.selectGraph('vyrel_temperature');
    // Not awaited here: the redraw waits on the fake clock, so awaiting it before the clock is
    // advanced would never finish. The loading flag is already set, because the method runs up to
    // its first wait synchronously.
    const redraw = chart.populateChartWithValue('d1', false, 'Day', context.ui);
    expect(chart.isLoading).toBe(true);
    await clock.advance(REDRAW_PAUSE_MS);
    await redraw;
    // 20 × 1.8 + 32 = 68 and 25 × 1.8 + 32 = 77. The points checked next stay in Celsius, since
    // the conversion happens between them and the drawn chart.
    expect(yValues(chart)).toEqual([68, 77]);
    expect(chart.points.map(({ value }) => value)).toEqual([20, 25]);
    expect(chart.thresholdLines.map(({ label }) => label)).toEqual(['64.4°F', '75.2°F']);
    expect(chart.getBottomTitleText(chart.chartData?.readings[1].x ?? 0)).toMatch(/^\d\d:05$/);
  });

  it('follows a change of scale with the detail view open: card, curve, lines and labels at once', async () => {
    const { chart, devices, byGranularity, context, open } = await setup();
    byGranularity.set('21m', () =>
      history([
        [45, 20],
        [50, 25],
      ]),
    );
    open();
    chart.selectGraph('vyrel_temperature');
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    // Read before the scale changes, because the card's value is converted along with it and would
    // no longer be the Celsius figure to compare with.
    const celsius = Number(devices.selectedSensor?.values.temp);
    expect(chart.thresholdLines.map(({ label }) => label)).toEqual(['18°C', '24°C']);

    await chart.updateTemperatureScale(false);

    expect(Number(devices.selectedSensor?.values.temp)).toBeCloseTo(celsius * 1.8 + 32, 1);
    expect(yValues(chart)).toEqual([68, 77]);
    expect(chart.thresholdLines.map(({ label }) => label)).toEqual(['64.4°F', '75.2°F']);
    expect(chart.getCurrentGraphTypeValue('vyrel_temperature')).toBe('°F');
  });

  it('shows a rename on the detail view without a fetch', async () => {
    const { devices, cloud, open } = await setup();
    cloud.on('/sensor', json(200, { data: {} }));
    open();
    const sensorId = devices.selectedSensor!.sensorId;
    // Counted after the sensor is opened, so the slice below holds just what the rename sent: one
    // PUT and no request that reloads the sensor.
    const requests = cloud.requests.length;
    expect(await devices.changeDeviceProperty(sensorId, 'displayName', 'Lounge')).toBe(true);
    expect(devices.selectedSensor?.displayName).toBe('Lounge');
    expect(cloud.requests.slice(requests).map(({ method }) => method)).toEqual(['PUT']);
  });

  it.each([
    ['Celsius', 'true'],
    ['Fahrenheit', 'false'],
  ])('a missing temperature is a dashed gap in %s', async (_, isCelsius) => {
    const { chart, byGranularity, context, open } = await setup(undefined, {
      is_celsius: isCelsius,
    });
    byGranularity.set('21m', () =>
      history([
        [40, 20],
        [40, null],
        [40, 22],
      ]),
    );
    open();
    chart.selectGraph('vyrel_temperature');
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    expect(chart.chartData?.segments.map(({ isGap }) => isGap)).toEqual([false, true, false]);
  });

  it.each([
    ['offline with history', false, true, 'Device is offline', ''],
    ['offline without history', false, false, '', 'No chart data available. Device is offline'],
    ['online without history', true, false, '', ''],
  ])('%s', async (_, online, hasHistory, offlineMessage, noDataMessage) => {
    const { chart, byGranularity, context, open } = await setup([
      { id: 1, deviceId: 'd1', online: true },
      { id: 2, deviceId: 'd2', online },
    ]);
    // The first sensor is drawn with 45 before the second one is opened, so a row left over from
    // it would show up in the values checked at the end.
    byGranularity.set('21m', () => history([[45, 20]]));
    open(0);
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    byGranularity.set('21m', () => (hasHistory ? history([[41, 20]]) : NO_HISTORY));
    byGranularity.set('633m', () => NO_HISTORY);
    open(1);
    await chart.populateChartWithValue('d2', true, 'Day', context.ui);
    // An online sensor without rows still gets a drawing, an empty one, and no message. An offline
    // one without rows loses its drawing and gets the no-data text; with rows it is drawn and
    // marked offline.
    expect([chart.offlineMessage, chart.noDataMessage]).toEqual([offlineMessage, noDataMessage]);
    // The rows of the sensor shown before are never drawn for this one.
    expect(yValues(chart)).toEqual(hasHistory ? [41] : online ? [] : undefined);
  });
});

describe('the range chosen last is the one drawn', () => {
  it('a Week answer that arrives after the Day answer is dropped', async () => {
    const { chart, byGranularity, context, open } = await setup();
    const week = deferred<HttpResponse>();
    byGranularity.set('144m', () => week.promise);
    byGranularity.set('21m', () => history([[44, 20]]));
    open();
    // The Week load is left pending while the Day load starts. Starting the second one aborts the
    // first one's signal, and an aborted load neither draws nor touches the loading flag.
    const weekLoad = chart.chooseTimeRange(2, 'd1', context.ui);
    const dayLoad = chart.chooseTimeRange(1, 'd1', context.ui);
    await dayLoad;
    week.resolve(
      history([
        [70, 20],
        [71, 20],
      ]).valueOf() as HttpResponse,
    );
    // Waiting for the superseded load as well makes sure its late answer has been handled before
    // the checks; otherwise they could pass merely because it had not arrived yet.
    await weekLoad;
    expect(chart.timeRangeIndex).toBe(1);
    expect(yValues(chart)).toEqual([44]);
    expect(chart.isLoading).toBe(false);
  });

  it('opening a sensor resets the bar to Day, and the view loads the range the bar shows', async () => {
    const { chart, open, cloud, byGranularity, context } = await setup();
    byGranularity.set('144m', () => history([[50, 20]]));
    // Moves the bar without loading anything, so that opening the sensor has something to reset.
    chart.timeRangeIndex = 2;
    expect(chart.timeRangeName).toBe('Week');
    open();
    expect(chart.timeRangeName).toBe('Day');
    chart.timeRangeIndex = 2;
    await chart.populateChartWithValue('d1', true, chart.timeRangeName, context.ui);
    expect(cloud.requests.at(-1)?.url).toContain('granularity=144m');
  });

  it('a redraw without a fetch waits its pause on the clock', async () => {
    const { chart, clock, context, open } = await setup();
    open();
    const redraw = chart.populateChartWithValue('d1', false, 'Day', context.ui);
    await clock.advance(REDRAW_PAUSE_MS);
    await redraw;
    expect(clock.waits).toContain(REDRAW_PAUSE_MS);
  });
});

describe('sizes, scale and CO2 modes', () => {
  it('full size alternates between 900 × 500 and a width of the screen height / 2.2', async () => {
    const { chart } = await setup();
    const sizes: number[][] = [];
    for (let press = 0; press < 3; press++) {
      // 660 / 2.2 = 300 is the narrow width. The first press finds the default 300 × 220 and
      // widens it, the second finds neither the narrow width nor the height 220 and shrinks it,
      // and the third widens it again.
      chart.setGraphSize('full', 660);
      sizes.push([chart.graphWidth, chart.graphHeight]);
    }
    expect(sizes).toEqual([
      [900, 500],
      [300, 220],
      [900, 500],
    ]);
    // Horizontal mode merely caps the width, so 1000 becomes 900; an unknown mode such as
    // "sideways" changes nothing.
    chart.graphWidth = 1000;
    chart.setGraphSize('horizontal', 880);
    chart.setGraphSize('sideways', 880);
    expect(chart.graphWidth).toBe(900);
  });

  // BE and DE take their limits from the controller's table. Custom is not in it, so the limits
  // already held, 850 and 1250, are written back unchanged.
  it.each([
    ['BE', '900.0', '1200.0'],
    ['DE', '1000.0', '1400.0'],
    ['Custom', '850.0', '1250.0'],
  ])('setMaxYCO2(%s) stores %s and %s', async (mode, co2Min, co2Max) => {
    const { chart, context } = await setup(undefined, { co2Min: '850.0', co2Max: '1250.0' });
    await chart.setMaxYCO2(mode);
    const { entries } = context.platform.store;
    expect([entries.get('co2Min'), entries.get('co2Max')]).toEqual([co2Min, co2Max]);
  });

  it('the dashboard follows the scale held here', async () => {
    const { chart, devices } = await setup(undefined, { is_celsius: 'false' });
    expect(devices.temperatureUnit).toBe('°F');
    await chart.updateTemperatureScale(true);
    expect([devices.temperatureUnit, chart.getCurrentGraphTypeValueWithParenthesis('x')]).toEqual([
      '°C',
      ' (°C)',
    ]);
  });
});

/** A history answer of rows [time, temp, hum, co2], times as ISO texts. */
function timedHistory(
  rows: readonly (readonly [string, number | null, number | null, number | null])[],
) {
  const columns = ['time', 'temp', 'hum', 'co2'];
  // Rows are given in column order here, unlike in the history helper, and are copied so that the
  // answer does not share its arrays with the constant rows below.
  return json(200, { data: { measurements: [{ columns, values: rows.map((row) => [...row]) }] } });
}

// The fake clock stands at 2024-05-01 08:30 UTC (10:30 in the tests' zone).
const DAY_ROWS = [
  ['2024-05-01T06:00:00.000Z', 20, 40, 600],
  ['2024-05-01T06:21:00.000Z', null, null, null],
  ['2024-05-01T06:42:00.000Z', -1.5, 42, 650],
] as const;

describe('the chart as drawn', () => {
  it('in Fahrenheit, gaps stay gaps; figures and CSV leave them out', async () => {
    const { chart, byGranularity, context, open } = await setup(undefined, {
      is_celsius: 'false',
    });
    byGranularity.set('21m', () => timedHistory(DAY_ROWS));
    open();
    chart.selectGraph('vyrel_temperature');
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    const segments = chart.chartData?.segments ?? [];
    expect(segments.map(({ isGap }) => isGap)).toEqual([false, true, false]);
    expect(chart.chartData?.readings.map(({ y }) => y)).toEqual([68, 29.3]);
    // 32 is what a missing reading would become if null were converted as 0 °C.
    expect(yValues(chart)).not.toContain(32);
    const figures = chart.figures;
    // -1.5 °C is 29.3 °F and 20 °C is 68 °F, so the average is (68 + 29.3) / 2 = 48.65; counting
    // the gap as a third reading would lower it.
    expect([figures?.min.value, figures?.max.value, figures?.average]).toEqual([29.3, 68, 48.65]);
    expect(chart.figureText(figures?.min.value ?? 0)).toBe('29.3°F');
    expect(chart.timeText(figures?.min.time ?? 0)).toBe('1 May, 08:42');

    await chart.exportCsv('Living room', context.ui);
    const [file] = context.ui.sharedFiles;
    expect(file.name).toBe('Living room Day 2024-04-30 1030 to 2024-05-01 1030.csv');
    // The slice skips the header line. The missing reading keeps its row with empty cells, and
    // each row has its time in UTC and then in the local zone, two hours ahead.
    expect(file.text.split('\r\n').slice(1, 4)).toEqual([
      '2024-05-01T06:00:00.000Z,2024-05-01T08:00:00+02:00,68,40,600,,,,,',
      '2024-05-01T06:21:00.000Z,2024-05-01T08:21:00+02:00,,,,,,,,',
      '2024-05-01T06:42:00.000Z,2024-05-01T08:42:00+02:00,29.3,42,650,,,,,',
    ]);
  });

  it('a calibrated sensor’s chart, figures and CSV show the calibrated values', async () => {
    const { chart, byGranularity, context, open } = await setup(undefined, undefined, {
      tcf: 1.02,
      hcf: 1.03,
      hBaseLine: -1.5,
      baseLine: -0.8,
    });
    byGranularity.set('21m', () => timedHistory(DAY_ROWS));
    open();
    chart.selectGraph('vyrel_temperature');
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    // 20 × 1.02 - 0.8 = 19.6, and -1.5 × 1.02 - 0.8 = -2.33, shown as -2.3. Humidity in the file
    // follows the same pattern: 40 × 1.03 - 1.5 = 39.7, written as 40, while CO2 stays 600.
    expect(chart.chartData?.readings.map(({ y }) => y)).toEqual([19.6, -2.3]);
    expect(chart.figures?.max.value).toBe(19.6);
    await chart.exportCsv('Bedroom', context.ui);
    const [, first] = context.ui.sharedFiles[0].text.split('\r\n');
    expect(first.split(',').slice(2, 5)).toEqual(['19.6', '40', '600']);
  });

  it('a file that cannot be handed over is said, and nothing is exported before a drawing', async () => {
    const { chart, byGranularity, context, open } = await setup();
    byGranularity.set('21m', () => timedHistory(DAY_ROWS));
    context.ui.fileShare = { share: () => Promise.reject(new Error('no room')) };
    open();
    // Nothing is drawn yet, so the export returns before it reaches the failing share, and no
    // message appears.
    await chart.exportCsv('Living room', context.ui);
    expect(context.ui.snackbars).toEqual([]);
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    await chart.exportCsv('Living room', context.ui);
    expect(context.ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
      ['Error', 'The chart could not be exported'],
    ]);
  });

  it('a failed load keeps the drawn rows, their labels and their range on the bar', async () => {
    const { chart, byGranularity, context, open } = await setup();
    byGranularity.set('21m', () => timedHistory(DAY_ROWS));
    byGranularity.set('144m', () => NO_HISTORY);
    byGranularity.set('633m', () => NO_HISTORY);
    open();
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    const drawn = chart.chartData;
    // Choosing Week moves the bar to index 2 at once. Both answers are empty, the store's history
    // stays as it was and the drawing belongs to the same sensor, so the controller treats the
    // load as failed and puts the bar back on Day.
    await chart.chooseTimeRange(2, 'd1', context.ui);
    expect(chart.chartData).toEqual(drawn);
    expect(chart.timeRangeName).toBe('Day');
    expect(chart.getBottomTitleText(drawn?.readings[0].x ?? 0)).toBe('08:00');
    expect(context.ui.snackbars.at(-1)?.message).toBe('Chart has been not loaded');
  });

  it('a month answered for a Day is labelled with dates, and an offline sensor says when it last reported', async () => {
    const { chart, byGranularity, context, open } = await setup([
      { id: 1, deviceId: 'd1', online: false },
    ]);
    // The Day answer is empty, so the rows drawn come from the 633m answer; labels follow the
    // window of that answer, not the range on the bar.
    byGranularity.set('21m', () => NO_HISTORY);
    byGranularity.set('633m', () =>
      timedHistory([
        ['2024-04-10T12:00:00.000Z', 18, 40, 600],
        ['2024-04-14T23:00:00.000Z', 19, 41, 610],
        ['2024-04-15T00:00:00.000Z', null, null, null],
      ]),
    );
    open();
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    const [first] = chart.chartData?.readings ?? [];
    expect(chart.getBottomTitleText(first.x)).toBe('10 Apr');
    expect(chart.tooltipFor(first.x, first.y).date).toBe('\n  10 Apr, 14:00');
    expect(chart.offlineMessage).toBe('Device is offline');
    // The last row holds no reading and is passed over. The one before it, 14 April 23:00 UTC, is
    // 01:00 on 15 April in the tests' zone.
    expect(chart.lastSeenText).toBe('15 Apr, 01:00');
  });

  it('a tapped card clears the previous sensor’s message, drawing and size', async () => {
    const { chart, byGranularity, context, open } = await setup([
      { id: 1, deviceId: 'd1', online: false },
    ]);
    byGranularity.set('21m', () => NO_HISTORY);
    byGranularity.set('633m', () => NO_HISTORY);
    open();
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    expect(chart.noDataMessage).toBe('No chart data available. Device is offline');
    // Enlarges the chart to 900 × 500 first, so that the return to 300 × 220 is a visible change.
    chart.setGraphSize('full', 660);
    chart.openSensor(660);
    expect([chart.noDataMessage, chart.chartData, chart.graphWidth, chart.graphHeight]).toEqual([
      '',
      undefined,
      300,
      220,
    ]);
  });

  it('a change of scale or limit shows at once, without a new load', async () => {
    const { chart, preferences, byGranularity, context, open } = await setup();
    byGranularity.set('21m', () => timedHistory(DAY_ROWS));
    open();
    chart.selectGraph('vyrel_temperature');
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    await chart.updateTemperatureScale(false);
    // Limits are given in Celsius even while Fahrenheit is shown: 25 × 1.8 + 32 = 77. No load or
    // redraw follows, since the chart is derived from the scale and the limits.
    await preferences.setLimits({ tempMax: 25 });
    expect(chart.chartData?.readings.map(({ y }) => y)).toEqual([68, 29.3]);
    expect(chart.chartData?.thresholdLines.map(({ label }) => label)).toEqual(['64.4°F', '77.0°F']);
  });

  it('the fitted scale keeps the limit lines in view, for temperature and humidity', async () => {
    const { chart, byGranularity, context, open } = await setup();
    byGranularity.set('21m', () => timedHistory(DAY_ROWS));
    open();
    chart.selectGraph('vyrel_humidity');
    await chart.populateChartWithValue('d1', true, 'Day', context.ui);
    expect([chart.chartData?.minY, chart.chartData?.maxY]).toEqual([0, 100]);
    chart.toggleFittedScale();
    // The readings are just 40 and 42, but the bounds 20 to 70 also take in the limit lines at 30
    // and 60.
    expect([chart.chartData?.minY, chart.chartData?.maxY]).toEqual([20, 70]);
    expect(chart.canFit).toBe(true);
    chart.selectGraph('CO2');
    expect(chart.canFit).toBe(false);
  });
});
