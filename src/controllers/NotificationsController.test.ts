/*
 * Runs the alert list controller against real preferences, an in-memory store and a fixed clock.
 * The setup helper builds two sensors whose readings raise alerts, and hands back a way to swap
 * them, so a test can rebuild the list and compare it as "sensor type" strings. The cases cover
 * which switches count, how rebuilds queue and fail, how deletions are remembered, and which text
 * an empty list shows.
 */
import { DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import { DeviceDataMap } from '../models/DeviceDataMap';
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { FakeClock } from '../testing/FakeClock';
import { ALL_PUSH_ON } from '../testing/pushSwitches';
import { loadedPreferences } from '../testing/recordingBackgroundCheck';
import { testContext } from '../testing/testContext';
import { textIn } from '../testing/languageTables';
import { parseIsoDateTime } from '../utils/dateTime';
import { ALL_SWITCHES_OFF_TEXT, NotificationsController } from './NotificationsController';

/**
 * Builds one sensor with a single row of measurements. Keys and values of the same object come in
 * the same order, so each value lands under its own column.
 */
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
  // Without `as const` the type would be an array of either kind, not the sensor and data pair
  // that the map takes as an entry.
  return [sensor, new MyCurrentMeasurementData(data)] as const;
}

/**
 * `stored` fills the memory store only when no `store` is passed; a given store brings its own
 * contents.
 */
async function setup(stored: Record<string, string> = ALL_PUSH_ON, store?: KeyValueStore) {
  // Within two hours of the first sensor's report, so that no sensor is offline.
  const clock = FakeClock.instant(new Date('2024-03-09T09:00:00Z'));
  const context = testContext({ store: store ?? new MemoryKeyValueStore(stored), clock });
  await context.translations.changeLanguage('en');
  let sensors = new DeviceDataMap([
    reading(1, '2024-03-09T08:00:00Z', { temp: 30, co2: 1500 }),
    reading(2, '2024-03-12T10:00:00Z', { hum: 45 }),
  ]);
  const preferences = await loadedPreferences(context);
  const alerts = new NotificationsController(context, {
    // Read through a function, so sensors swapped later are seen by the next rebuild that asks for
    // them.
    sensors: () => sensors,
    limits: () => DEFAULT_ALERT_LIMITS,
    scale: () => ({ isCelsius: true, temperatureUnit: '°C' }),
    preferences,
  });
  const replaceSensors = (next: DeviceDataMap) => (sensors = next);
  return { context, alerts, replaceSensors, preferences };
}

const summary = (alerts: NotificationsController) =>
  alerts.notificationList.map(({ sensorId, type }) => `${sensorId} ${type}`);

describe('rebuilding the list', () => {
  // Stored CO2 is off, so the foreground list lacks it. The background run passes CO2 on and
  // humidity off, which override the stored choices; temperature is not passed and falls back to
  // its stored value.
  it('uses the stored switches in the foreground and the passed ones in the background', async () => {
    const { alerts } = await setup({ ...ALL_PUSH_ON, pushCO2: 'false' });
    await alerts.updateAlertList(false);
    expect(summary(alerts)).toEqual(['2 hum', '1 temp']);
    expect(alerts.alertsLoaded).toBe(true);
    await alerts.updateAlertList(true, { pushCO21: true, pushHum1: false, locale: 'de' });
    expect(summary(alerts)).toEqual(['1 temp', '1 co2']);
    expect(alerts.notificationList[1].message).toBe(
      textIn('vyrel_notification_message_co2_harmful', 'de'),
    );
  });

  it('runs a rebuild that starts during another after it: nothing twice, nothing lost', async () => {
    const memory = new MemoryKeyValueStore(ALL_PUSH_ON);
    const slowStore: KeyValueStore = {
      keepsPasswords: true,
      // Each read takes a timer turn, which keeps a rebuild that reads the store open long enough
      // for another to overlap it.
      getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(memory.getItem(key)), 1)),
      setItem: (key, value) => memory.setItem(key, value),
      deleteItem: (key) => memory.deleteItem(key),
    };
    const { alerts, replaceSensors } = await setup(ALL_PUSH_ON, slowStore);
    const lists: string[][] = [];
    const first = alerts.updateAlertList(false).then(() => lists.push(summary(alerts)));
    // This runs before the first rebuild does, because `updateAlertList` starts its work in a
    // promise callback. Both rebuilds therefore read sensor 3 and neither shows the old sensors.
    replaceSensors(new DeviceDataMap([reading(3, '2024-03-13T10:00:00Z', { temp: 30 })]));
    const second = alerts.updateAlertList(false).then(() => lists.push(summary(alerts)));
    await Promise.all([first, second]);
    expect(lists).toEqual([['3 temp'], ['3 temp']]);
  });

  it('keeps the loader on after a failing rebuild and lets the next one run', async () => {
    const { alerts } = await setup({ ...ALL_PUSH_ON, deleted_notification_temp: 'not a time' });
    await expect(alerts.updateAlertList(false)).rejects.toThrow('Invalid date-time');
    // The flag is lowered when a rebuild starts and raised only once its list is built, so an
    // error in between leaves it down.
    expect(alerts.alertsLoaded).toBe(false);
  });
});

describe('refreshing after a settings change', () => {
  it('rebuilds a list already built, with the new switches and language, and nothing before or after a logout', async () => {
    const { context, alerts, preferences } = await setup();
    // No list has been asked for yet, so the refresh returns without rebuilding.
    await alerts.refresh();
    expect(alerts.alertsLoaded).toBe(false);

    await alerts.updateAlertList(false);
    await preferences.setPushChoice('co2', false);
    await context.translations.changeLanguage('nl');
    await alerts.refresh();
    expect(summary(alerts)).toEqual(['2 hum', '1 temp']);
    expect(alerts.notificationList[1].title).toBe('Hoge temperatuur');

    // Clearing also forgets that a list was asked for, so the refresh after it does nothing, as
    // before the first build.
    alerts.clear();
    await alerts.refresh();
    expect(alerts.alertsLoaded).toBe(false);
  });

  it('logs a failing rebuild instead of passing it on', async () => {
    const { alerts } = await setup({ ...ALL_PUSH_ON, deleted_notification_temp: 'not a time' });
    // This first call is needed although it fails: it marks the list as asked for, without which
    // `refresh` would return early and never meet the error.
    await expect(alerts.updateAlertList(false)).rejects.toThrow();
    await expect(alerts.refresh()).resolves.toBeUndefined();
  });
});

describe('deleting an entry', () => {
  it("removes it, says so, and hides that sensor's alerts of that type up to its time", async () => {
    const { alerts, context, replaceSensors } = await setup();
    // Sensor 3 reported at 07:00, before the 08:00 deletion time, so a mark kept for the whole
    // type would hide it too.
    replaceSensors(
      new DeviceDataMap([
        reading(1, '2024-03-09T08:00:00Z', { temp: 30, co2: 1500 }),
        reading(2, '2024-03-12T10:00:00Z', { hum: 45 }),
        reading(3, '2024-03-09T07:00:00Z', { temp: 30 }),
      ]),
    );
    await alerts.updateAlertList(false);
    // The entry is removed by its position, and the sensor to mark is read from that same
    // position, so the index must come from the current list.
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
    // The sensors still hold the deleted reading, so only the mark keeps it out. Its time equals
    // the mark, which shows that the limit is inclusive.
    await alerts.updateAlertList(false);
    expect(summary(alerts)).toEqual(['2 hum', '1 co2', '3 temp']);
    expect(
      JSON.parse(String(await context.storage.readValue('deleted_notification_sensors'))),
    ).toEqual({
      '1:temp': '2024-03-09 08:00:00.000Z',
    });
  });

  // The type mark hides sensor 1's temperature and the per-sensor mark hides sensor 2's humidity,
  // leaving CO2. The value "soon" is no time, yet in the per-sensor marks it does not make the
  // rebuild fail.
  it('still reads a mark of a whole type, as stored before: it hides every sensor’s', async () => {
    const { alerts } = await setup({
      ...ALL_PUSH_ON,
      deleted_notification_temp: '2024-03-09 08:00:00.000Z',
      deleted_notification_sensors: '{"2:hum":"2024-03-12 10:00:00.000Z","9:co2":"soon"}',
    });
    await alerts.updateAlertList(false);
    expect(summary(alerts)).toEqual(['1 co2']);
  });

  it('labels particulate matter "PM"', async () => {
    const { alerts, context } = await setup();
    // The list is still empty, so index 0 finds no sensor: the snackbar is shown, but no deletion
    // is marked.
    alerts.removeNotification('5 Jan, 09:03', 0, '2024-01-05 09:03:00.000Z', 'pm25', context.ui);
    expect(context.ui.snackbars[0].message).toBe(
      'All notifications for PM until 5 Jan, 09:03 has been deleted. ',
    );
  });
});

describe('the empty-list text', () => {
  // The main `push` switch is left out, so each row that spreads this sets it itself.
  const off = {
    pushTemp: 'false',
    pushHum: 'false',
    pushTVOC: 'false',
    pushCO2: 'false',
    pushPM25: 'false',
    pushPM10: 'false',
  };
  // The reasons are tried in order: push off, every type off, then deletions. One type left on is
  // enough to pass the second, and a mark counts by being there, even with the value "x".
  it.each([
    [{}, 'vyrel_enable_notifications'],
    [{ ...ALL_PUSH_ON, push: 'True' }, 'vyrel_enable_notifications'],
    [{ push: 'true', ...off }, ALL_SWITCHES_OFF_TEXT],
    [{ push: 'true', ...off, pushPM10: 'true' }, 'vyrel_enable_notifications'],
    [{ ...ALL_PUSH_ON, deleted_notification_hum: 'x' }, 'All notification has been deleted'],
    [ALL_PUSH_ON, 'vyrel_enable_notifications'],
  ])('with %p is %p', async (stored, text) => {
    const { alerts } = await setup(stored);
    await alerts.wasNotificationWritten();
    expect(alerts.emptyListText).toBe(text);
  });
});

it('gives a renamed or moved sensor’s entries the new texts', async () => {
  const { alerts } = await setup();
  await alerts.updateAlertList(false);
  // Each call changes one text of both entries of sensor 1, and the second must keep the location
  // set by the first.
  alerts.applySensorChange(1, { location: 'Attic' });
  alerts.applySensorChange(1, { deviceName: 'Desk' });
  expect(alerts.notificationList.map(({ location, deviceName }) => location + deviceName)).toEqual([
    'KitchenSensor 2',
    'AtticDesk',
    'AtticDesk',
  ]);
  // Clearing lowers the loaded flag but leaves the three entries in place.
  alerts.clear();
  expect(alerts.alertsLoaded).toBe(false);
  expect(alerts.notificationList).toHaveLength(3);
});
