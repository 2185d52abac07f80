/*
 * Checks the steps of a background check one by one, each on hand-made input, with fakes for the
 * platform and fixed times. The preferences test loads a real store over memory; the rules tests
 * feed sensor pairs straight to the rules; the posting test chains rules, policy and service over
 * two runs. There the policy and the fake notifications live through both runs, so the second run
 * depends on what the first one stored and posted.
 */
import { PreferencesStore } from '../controllers/PreferencesStore';
import { DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { NO_DELETION_MARKS } from '../models/NotificationModel';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { AlertPolicyStore } from '../services/AlertPolicyStore';
import { NotificationService } from '../services/NotificationService';
import { SecureStorageService } from '../services/SecureStorageService';
import { fakeCorePlatform } from '../testing/fakePlatform';
import { Translations } from '../utils/app_translation/Translations';
import { parseIsoDateTime } from '../utils/dateTime';
import {
  alertsOfSnapshot,
  postChosenAlerts,
  runPreferences,
  type RunPreferences,
  type SensorSnapshot,
  takeSensorSnapshot,
} from './alertPipeline';

/**
 * Half an hour after the time that sensor() gives its measurements, so those sensors count as
 * reporting.
 */
const NOW = new Date('2024-05-01T09:00:00Z');
const ON = { temp: true, hum: true, tvoc: true, co2: true, pm25: true, pm10: true };
const PREFERENCES: RunPreferences = {
  pushEnabled: true,
  switches: ON,
  scale: { isCelsius: true, temperatureUnit: '°C' },
  marks: NO_DELETION_MARKS,
  limits: DEFAULT_ALERT_LIMITS,
  language: 'en',
};

/**
 * Builds one snapshot entry, a pair of record and latest values. The values are spread after the
 * default time, so a caller may pass its own time.
 */
function sensor(id: number, values: Record<string, number | string>) {
  const record = new DeviceModel({ id, deviceId: `d${id}`, displayName: `Room ${id}` });
  const measurement = Measurement.fromJson({ time: '2024-05-01T08:30:00Z', ...values });
  return [record, new MyCurrentMeasurementData(new Data([measurement]))] as const;
}

/**
 * The limit is 7,200,000 ms; a reading of 08:30 judged at 09:00 is 1,800,000 ms old and stays well
 * below it.
 */
const JUDGEMENT = { offlineAfterMs: 2 * 60 * 60 * 1000, now: NOW };

describe('the preferences step', () => {
  it('takes the store as it stands, and keeps it when the store changes later', async () => {
    // pushHum, pushTVOC and the particulate switches are left out on purpose: a choice never made
    // has to come out as off.
    const memory = new MemoryKeyValueStore({
      push: 'true',
      pushTemp: 'true',
      pushCO2: 'false',
      is_celsius: 'false',
      Language: 'nl',
      deleted_notification_sensors: '{"1:temp":"2024-05-01 08:00:00.000Z"}',
    });
    const { console } = fakeCorePlatform();
    const store = new PreferencesStore(
      new SecureStorageService(memory, console),
      console,
      new Translations(),
    );
    await store.load();
    // Taken before the three changes below. The switches are copied into a new object, so storing
    // pushHum afterwards must leave hum false here.
    const preferences = runPreferences(store);
    await store.fillPushChoiceDefaults(['pushHum']);
    await store.setTemperatureScale(true);
    await store.setLanguage('en');
    expect(preferences).toMatchObject({
      pushEnabled: true,
      switches: { temp: true, hum: false, tvoc: false, co2: false, pm25: false, pm10: false },
      scale: { isCelsius: false, temperatureUnit: '°F' },
      language: 'nl',
      limits: expect.objectContaining({ pm25Max: 25, pm10Max: 50 }),
    });
    expect(Object.keys(preferences.marks.bySensor)).toEqual(['1:temp']);
  });
});

describe('the snapshot step', () => {
  it('gives the sensors read, or none with a log line when they cannot be had', async () => {
    const { console, lines } = fakeCorePlatform();
    // A Map iterates as key and value pairs, which is the shape of a snapshot, so spreading it is
    // enough.
    const snapshot = await takeSensorSnapshot(async () => new Map([sensor(1, {})]), console);
    expect(snapshot?.map(([record]) => record.id)).toEqual([1]);
    // A failed read gives undefined rather than an empty list, so a caller can tell it from an
    // account without sensors.
    expect(
      await takeSensorSnapshot(() => Promise.reject(new Error('offline')), console),
    ).toBeUndefined();
    expect(lines.at(-1)).toBe('Error reading the sensors: Error: offline');
  });
});

describe('the rules step', () => {
  const snapshot: SensorSnapshot = [sensor(1, { temp: 30 }), sensor(2, { hum: 45 })];

  it('judges the snapshot in the run’s language and scale, with every reporting sensor’s return', async () => {
    const entries = await alertsOfSnapshot(
      snapshot,
      { ...PREFERENCES, scale: { isCelsius: false, temperatureUnit: '°F' }, language: 'de' },
      JUDGEMENT,
    );
    // The value alerts come first and the "back online" entries are appended after them, one for
    // each sensor, though neither was offline. Dropping those not needed is left to the policy.
    expect(entries.map(({ sensorId, type, level }) => `${sensorId} ${type} ${level}`)).toEqual([
      '1 temp harmful',
      '2 hum normal',
      '1 offline normal',
      '2 offline normal',
    ]);
    // The number is the limit, not the reading: 30 °C would be 86 °F.
    expect(entries[0].message).toMatch(/75\.0°F/);
    expect(entries[1].message).toMatch(/^Die Luftfeuchtigkeit beträgt 45.0%/);
  });

  it('leaves out what the switches and the deletion marks leave out', async () => {
    // The mark carries the very time of the reading, 08:30, so a reading no newer than its mark is
    // already left out. Sensor 3 has the same temperature but no mark, and its alert stays.
    const marks = { byType: {}, bySensor: { '1:temp': parseIsoDateTime('2024-05-01T08:30:00Z') } };
    const entries = await alertsOfSnapshot(
      [...snapshot, sensor(3, { temp: 30 })],
      { ...PREFERENCES, switches: { ...ON, hum: false }, marks },
      JUDGEMENT,
    );
    expect(
      entries
        .filter(({ type }) => type !== 'offline')
        .map(({ sensorId, type }) => `${sensorId} ${type}`),
    ).toEqual(['3 temp']);
  });
});

describe('the posting step', () => {
  it('posts under stable ids per sensor and type; a run with fewer entries touches no other sensor’s', async () => {
    const { notifications, console, store } = fakeCorePlatform();
    // One policy serves both runs, since its decisions depend on what it noted before.
    const policy = new AlertPolicyStore(new SecureStorageService(store, console));
    const service = new NotificationService(notifications, console, true);
    const shown = new Map<string, string>();
    // Returns the ids posted by this run alone, by slicing off what was there before it. The map
    // stands for the phone's notification list, where a second post under the same id replaces the
    // first.
    const run = async (snapshot: SensorSnapshot, now: Date) => {
      const posted = notifications.posted.length;
      const entries = await alertsOfSnapshot(snapshot, PREFERENCES, { ...JUDGEMENT, now });
      await postChosenAlerts(entries, policy, service, { limits: DEFAULT_ALERT_LIMITS, now });
      const ids = notifications.posted.slice(posted).map(({ id, body }) => {
        shown.set(id, body);
        return id;
      });
      return ids;
    };
    expect(await run([sensor(1, { temp: 30 }), sensor(2, { co2: 1500 })], NOW)).toEqual([
      'alert-1-temp',
      'alert-2-co2',
    ]);
    // Sensor 1 is back in its band; sensor 2's entry is not in this run at all.
    const later = new Date(NOW.getTime() + 10 * 60 * 1000);
    // The return to normal is posted under the id of the alert, so it replaces the warning instead
    // of standing beside it.
    expect(await run([sensor(1, { temp: 20 })], later)).toEqual(['alert-1-temp']);
    expect([...shown.keys()]).toEqual(['alert-1-temp', 'alert-2-co2']);
    expect(shown.get('alert-2-co2')).toMatch(/CO2/);
  });
});
