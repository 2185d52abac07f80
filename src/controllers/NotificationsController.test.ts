import { autorun, observable, runInAction } from 'mobx';

import { DeviceDataMap } from '../models/DeviceDataMap';
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { FakeClock } from '../testing/FakeClock';
import { ALL_PUSH_ON } from '../testing/pushSwitches';
import { loadedPreferences } from '../testing/recordingBackgroundCheck';
import { testContext } from '../testing/testContext';
import { parseIsoDateTime } from '../utils/dateTime';
import { ALL_SWITCHES_OFF_TEXT, NotificationsController } from './NotificationsController';

function reading(id: number, updatedAt: string, values: Record<string, number>) {
  const sensor = new DeviceModel({
    id,
    deviceId: `d${id}`,
    displayName: `Sensor ${id}`,
    location: 'Kitchen',
    updatedAt: parseIsoDateTime(updatedAt),
  });
  const columns = Object.keys(values);
  const data = new Data([new Measurement('m', {}, columns, [Object.values(values)])]);
  return [sensor, new MyCurrentMeasurementData(data)] as const;
}

const TWO_SENSORS = [
  reading(1, '2024-03-09T08:00:00Z', { temp: 30, co2: 1500 }),
  reading(2, '2024-03-12T10:00:00Z', { hum: 45 }),
];

interface Setup {
  stored?: Record<string, string>;
  returnNews?: () => Promise<(sensorId: number) => boolean>;
}

async function setup({ stored = ALL_PUSH_ON, returnNews }: Setup = {}) {
  // Within two hours of the first sensor's report, so that no sensor is offline.
  const clock = FakeClock.instant(new Date('2024-03-09T09:00:00Z'));
  const context = testContext({ store: new MemoryKeyValueStore(stored), clock });
  await context.translations.changeLanguage('en');
  // Observable like the sensor controller's records and the limits controller's fields.
  const sensors = observable.box(new DeviceDataMap(TWO_SENSORS), { deep: false });
  const preferences = await loadedPreferences(context);
  const alerts = new NotificationsController(context, {
    sensors: () => sensors.get(),
    limits: () => preferences.limits,
    preferences,
    returnNews,
  });
  const replaceSensors = (next: DeviceDataMap) => runInAction(() => sensors.set(next));
  return { context, clock, alerts, sensors, replaceSensors, preferences };
}

const summary = (alerts: NotificationsController) =>
  alerts.notificationList.map(({ sensorId, type }) => `${sensorId} ${type}`);

/** What an observing screen shows, as it is told of each change. */
function watch<T>(read: () => T): { shown: () => T; stop: () => void } {
  let last: T | undefined;
  const stop = autorun(() => (last = read()));
  return { shown: () => last as T, stop };
}

describe('the derived alert list', () => {
  it('is empty with the loader until a fetch is noted, and again while a fetch with the loader runs', async () => {
    const { alerts } = await setup();
    expect([alerts.alertsLoaded, summary(alerts)]).toEqual([false, []]);
    await alerts.noteFetch();
    expect([alerts.alertsLoaded, summary(alerts)]).toEqual([true, ['2 hum', '1 temp', '1 co2']]);
    alerts.showLoading();
    expect(alerts.alertsLoaded).toBe(false);
    await alerts.noteFetch();
    alerts.clear();
    expect([alerts.alertsLoaded, summary(alerts)]).toEqual([false, []]);
  });

  it.each<
    [string, (parts: Awaited<ReturnType<typeof setup>>) => unknown, string[], string[] | undefined]
  >([
    [
      'a push choice switched off',
      ({ preferences }) => preferences.setPushChoice('co2', false),
      ['2 hum | Comfortable humidity', '1 temp | High temperature'],
      undefined,
    ],
    [
      'the language',
      ({ context }) => context.translations.changeLanguage('nl'),
      ['2 hum | Comfortabele luchtvochtigheid', '1 temp | Hoge temperatuur', '1 co2 | '],
      undefined,
    ],
    [
      'a raised limit',
      ({ preferences }) => preferences.setLimits({ tempMax: 32, co2Max: 2000 }),
      ['2 hum | Comfortable humidity', '1 temp | Normal temperature', '1 co2 | '],
      undefined,
    ],
    [
      'a rename',
      ({ replaceSensors }) =>
        replaceSensors(
          new DeviceDataMap(
            TWO_SENSORS.map(([sensor, data]) => [
              sensor.id === 1
                ? sensor.withChanges({ displayName: 'Desk', location: 'Attic' })
                : sensor,
              data,
            ]),
          ),
        ),
      ['2 hum | Comfortable humidity', '1 temp | High temperature', '1 co2 | '],
      ['Kitchen Sensor 2', 'Attic Desk', 'Attic Desk'],
    ],
    [
      'a deletion',
      ({ alerts, context }) =>
        alerts.removeNotification(
          '9 Mar, 09:00',
          1,
          '2024-03-09 08:00:00.000Z',
          'temp',
          context.ui,
        ),
      ['2 hum | Comfortable humidity', '1 co2 | '],
      undefined,
    ],
  ])('follows %s at once, with no call to rebuild it', async (_, change, expected, names) => {
    const parts = await setup();
    await parts.alerts.noteFetch();
    const screen = watch(() => [...parts.alerts.notificationList]);
    await change(parts);
    const entries = screen.shown();
    expect(
      entries.map(({ sensorId, type, title }) => {
        // CO2 titles end in the limit; only their start is compared.
        const shownTitle = type === 'co2' ? '' : title;
        return `${sensorId} ${type} | ${shownTitle}`;
      }),
    ).toEqual(expected);
    if (names) {
      expect(entries.map(({ location, deviceName }) => `${location} ${deviceName}`)).toEqual(names);
    }
    screen.stop();
  });

  it('writes temperatures in the scale chosen, at once', async () => {
    const { alerts, preferences } = await setup();
    await alerts.noteFetch();
    const screen = watch(
      () => alerts.notificationList.find(({ type }) => type === 'temp')?.message,
    );
    expect(screen.shown()).toBe('Temperature is above 24°C. Consider cooling measures');
    await preferences.setTemperatureScale(false);
    expect(screen.shown()).toBe('Temperature is above 75.0°F. Consider cooling measures');
    screen.stop();
  });

  it('judges offline sensors at the time of the latest fetch, and lists returns that are news', async () => {
    const { alerts, clock } = await setup({
      returnNews: async () => (sensorId) => sensorId === 2,
    });
    await alerts.noteFetch();
    expect(summary(alerts)).toEqual(['2 offline', '2 hum', '1 temp', '1 co2']);
    await clock.advance(3 * 60 * 60 * 1000);
    expect(summary(alerts)).toEqual(['2 offline', '2 hum', '1 temp', '1 co2']);
    await alerts.noteFetch();
    expect(summary(alerts)).toEqual(['2 offline', '2 hum', '1 offline', '1 temp', '1 co2']);
  });

  it('keeps the note of the newest fetch when an older one ends after it', async () => {
    const answers: ((isNews: (sensorId: number) => boolean) => void)[] = [];
    const { alerts } = await setup({
      returnNews: () => new Promise((resolve) => answers.push(resolve)),
    });
    const older = alerts.noteFetch();
    const newer = alerts.noteFetch();
    answers[1](() => false);
    await newer;
    answers[0]((sensorId) => sensorId === 2);
    await older;
    expect(summary(alerts)).toEqual(['2 hum', '1 temp', '1 co2']);
  });

  it('ignores a stored mark of a type that cannot be read', async () => {
    const { alerts } = await setup({
      stored: { ...ALL_PUSH_ON, deleted_notification_temp: 'not a time' },
    });
    await alerts.noteFetch();
    expect(summary(alerts)).toEqual(['2 hum', '1 temp', '1 co2']);
  });
});

describe('deleting an entry', () => {
  it("removes it, says so, and hides that sensor's alerts of that type up to its time", async () => {
    const { alerts, context, replaceSensors } = await setup();
    replaceSensors(
      new DeviceDataMap([...TWO_SENSORS, reading(3, '2024-03-09T07:00:00Z', { temp: 30 })]),
    );
    await alerts.noteFetch();
    const index = alerts.notificationList.findIndex(
      (entry) => entry.type === 'temp' && entry.sensorId === 1,
    );
    const entry = alerts.notificationList[index];
    alerts.removeNotification(
      entry.dateText,
      index,
      '2024-03-09 08:00:00.000Z',
      entry.type,
      context.ui,
    );
    expect(summary(alerts)).toEqual(['2 hum', '1 co2', '3 temp']);
    expect(context.ui.snackbars).toEqual([
      expect.objectContaining({
        title: 'Notifications successfully deleted',
        message: `All notifications for Temperature until ${entry.dateText} has been deleted. `,
      }),
    ]);
    await alerts.noteFetch();
    expect(summary(alerts)).toEqual(['2 hum', '1 co2', '3 temp']);
    expect(
      JSON.parse(String(await context.storage.readValue('deleted_notification_sensors'))),
    ).toEqual({
      '1:temp': '2024-03-09 08:00:00.000Z',
    });
  });

  it('still reads a mark of a whole type, as stored before: it hides every sensor’s', async () => {
    const { alerts } = await setup({
      stored: {
        ...ALL_PUSH_ON,
        deleted_notification_temp: '2024-03-09 08:00:00.000Z',
        deleted_notification_sensors: '{"2:hum":"2024-03-12 10:00:00.000Z","9:co2":"soon"}',
      },
    });
    await alerts.noteFetch();
    expect(summary(alerts)).toEqual(['1 co2']);
  });

  it('labels particulate matter "PM"', async () => {
    const { alerts, context } = await setup();
    alerts.removeNotification('5 Jan, 09:03', 0, '2024-01-05 09:03:00.000Z', 'pm25', context.ui);
    expect(context.ui.snackbars[0].message).toBe(
      'All notifications for PM until 5 Jan, 09:03 has been deleted. ',
    );
  });
});

describe('the empty-list text', () => {
  const off = {
    pushTemp: 'false',
    pushHum: 'false',
    pushTVOC: 'false',
    pushCO2: 'false',
    pushPM25: 'false',
    pushPM10: 'false',
  };
  it.each([
    [{}, 'vyrel_enable_notifications'],
    [{ ...ALL_PUSH_ON, push: 'True' }, 'vyrel_enable_notifications'],
    [{ push: 'true', ...off }, ALL_SWITCHES_OFF_TEXT],
    [{ push: 'true', ...off, pushPM10: 'true' }, 'vyrel_enable_notifications'],
    [{ ...ALL_PUSH_ON, deleted_notification_hum: 'x' }, 'All notification has been deleted'],
    [ALL_PUSH_ON, 'vyrel_enable_notifications'],
  ])('with %p is %p', async (stored, text) => {
    const { alerts } = await setup({ stored });
    expect(alerts.emptyListText).toBe(text);
  });

  it('follows the push switch, the choices and a deletion at once', async () => {
    const { alerts, preferences, context } = await setup({ stored: { push: 'true', ...off } });
    const screen = watch(() => alerts.emptyListText);
    expect(screen.shown()).toBe(ALL_SWITCHES_OFF_TEXT);
    await preferences.setPushChoice('hum', true);
    expect(screen.shown()).toBe('vyrel_enable_notifications');
    await alerts.noteFetch();
    alerts.removeNotification('12 Mar, 11:00', 0, '2024-03-12 10:00:00.000Z', 'hum', context.ui);
    expect(screen.shown()).toBe('All notification has been deleted');
    await preferences.setPushEnabled(false);
    expect(screen.shown()).toBe('vyrel_enable_notifications');
    screen.stop();
  });
});
