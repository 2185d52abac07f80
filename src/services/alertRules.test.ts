/*
 * Checks the alert list end to end: sensors with one row of values go into `buildAlertList`, and
 * titles, messages, levels, times and order are compared with fixed texts. Each case starts from a
 * shared input with a fixed now and overrides only what it is about, so a result never depends on
 * the real clock. Expected clock times are written for Amsterdam, so the run needs that time zone.
 * Later groups cover deletion marks, time formatting and the offline and back online entries,
 * where `buildBackOnlineEntries` runs on the same input as the list.
 */
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { latestValues, ruleInput } from '../testing/alertEntries';
import { ALERT_TYPES, type AlertSwitches, type DeletionMarks } from '../models/NotificationModel';
import { textIn } from '../testing/languageTables';
import { lookUpByLanguage, type LanguageCode } from '../utils/app_translation/AppTranslations';
import { DateTime, parseIsoDateTime } from '../utils/dateTime';
import {
  type AlertRuleInput,
  buildAlertList,
  buildBackOnlineEntries,
  DEFAULT_OFFLINE_AFTER_MS,
  formatAlertTime,
} from './alertRules';

const english = (key: string) => textIn(key, 'en');
const ALL_ON = Object.fromEntries(ALERT_TYPES.map((type) => [type, true])) as AlertSwitches;

const sensorData = latestValues;

/**
 * `fields` is spread last, so it replaces the defaults, and an explicit `undefined` removes one:
 * that is how the naming tests get a sensor without a display name or location. Without
 * `updatedAt` the record has no time of its own.
 */
function sensor(id: number, updatedAt?: string, fields: Partial<DeviceModel> = {}) {
  return new DeviceModel({
    id,
    displayName: `Sensor ${id}`,
    location: 'Kitchen',
    updatedAt: updatedAt === undefined ? undefined : parseIsoDateTime(updatedAt),
    ...fields,
  });
}

/** In the phone's time zone (Amsterdam); the tests' now is half an hour later. */
const T = '2024-03-09T08:00:00.000';
/**
 * 08:30 in Amsterdam, where March 9 is still winter time (UTC+1). A sensor last changed at `T` is
 * therefore 30 minutes old.
 */
const NOW = new Date('2024-03-09T07:30:00Z');

/**
 * `overrides` comes after `sensors`, so a case can replace any part of the input, even the single
 * sensor built from `values`.
 */
function alerts(
  values: Record<string, number | null>,
  overrides: Partial<AlertRuleInput> = {},
): ReturnType<typeof buildAlertList> {
  return buildAlertList({
    ...baseInput(),
    sensors: [[sensor(1, T), sensorData(values)]],
    ...overrides,
  });
}

/**
 * A function rather than a constant, so each call asks for its own input. `alerts` may refer to it
 * before this line because it only runs inside tests, when the constant has been set.
 */
const baseInput = (): AlertRuleInput => ruleInput({ now: NOW });

describe('rule table at the default limits', () => {
  // Values exactly on a limit give no entry, because the rules compare strictly: 24 is neither
  // above 24 nor below it, while 24.5 is high. For particulates 0 counts as no reading, so it does
  // not give the normal entry that 3 gives.
  it.each([
    ['temp', 24, undefined],
    ['temp', 24.5, 'High temperature'],
    ['temp', 20, 'Normal temperature'],
    ['temp', 18, undefined],
    ['temp', 15, undefined],
    ['co2', 1200, undefined],
    ['co2', 1201, 'CO2 level is higher than 1200 ppm.'],
    ['co2', 1000, 'CO2 value is higher than 800'],
    ['co2', 800, undefined],
    ['co2', 700, 'CO2 level back below 800'],
    ['tvoc', 1001, 'TVOC levels rise to harmful levels.'],
    ['tvoc', 700, 'TVOC level rises.'],
    ['tvoc', 500, undefined],
    ['tvoc', 100, 'The TVOC level is back below 500 ppb. '],
    ['hum', 30, undefined],
    ['hum', 60, undefined],
    ['hum', 29, 'Low humidity'],
    ['hum', 61, 'Moderate humidity'],
    ['hum', 45, 'Comfortable humidity'],
    ['pm2_5', 0, undefined],
    ['pm2_5', 3, 'PM2_5 Fine dust level drops below the limit value'],
    ['pm2_5', 5, undefined],
    ['pm2_5', 6, 'PM2_5 PM 2.5 dust particles remains too high.'],
    ['pm10', 16, 'PM10 dust particles remains too high.'],
    ['pm10', 3, 'PM10 Fine dust level drops below the limit value'],
    ['pm10', 15, undefined],
    ['pm10', null, undefined],
  ])('%s %p gives %p', (column, value, title) => {
    // Comparing the whole list also proves that no second rule fires for the same value; a missing
    // title stands for an empty list.
    expect(alerts({ [column]: value }).map((entry) => entry.title)).toEqual(title ? [title] : []);
  });

  it('makes one sensor’s entries in the order temperature, CO2, TVOC, PM2.5, PM10, humidity', () => {
    // The values are given in the reverse of the expected order, so the result must follow the
    // rule table and not the row. All entries share one time, and the stable sort leaves them in
    // build order, which `id` records.
    const list = alerts({ hum: 45, pm10: 3, pm2_5: 3, tvoc: 100, co2: 700, temp: 20 });
    expect(list.map(({ type, id }) => [type, id])).toEqual([
      ['temp', 0],
      ['co2', 1],
      ['tvoc', 2],
      ['pm25', 3],
      ['pm10', 4],
      ['hum', 5],
    ]);
  });

  it('gives nothing for a sensor without data or without a row, nor for a switch that is off', () => {
    // Has a column but no row, unlike the first sensor below, which has no data at all. Both must
    // be passed over without an error.
    const empty = new MyCurrentMeasurementData(new Data([new Measurement('m', {}, ['temp'], [])]));
    const list = buildAlertList({
      ...baseInput(),
      sensors: [
        [sensor(1, T), new MyCurrentMeasurementData()],
        [sensor(2, T), empty],
      ],
    });
    expect(list).toEqual([]);
    const co2Off = { ...ALL_ON, co2: false };
    // 5000 ppm would be harmful, so only the switch can keep it out; temperature shows that the
    // other quantities go on.
    expect(alerts({ co2: 5000, temp: 30 }, { switches: co2Off }).map((e) => e.type)).toEqual([
      'temp',
    ]);
  });

  it('names a sensor without name or location "Unknown Device" at "Unknown Location"', () => {
    const list = buildAlertList({
      ...baseInput(),
      sensors: [
        [sensor(3, T, { displayName: undefined, location: undefined }), sensorData({ temp: 30 })],
      ],
    });
    expect(list[0]).toMatchObject({
      deviceName: 'Unknown Device',
      location: 'Unknown Location',
      sensorId: 3,
    });
  });
});

describe('messages', () => {
  // Only the limit is converted: 24°C is 75.2°F, which rounds to 75 and is written 75.0. In
  // Celsius the limit is cut to a whole number and has no decimal.
  const fahrenheit = { scale: { isCelsius: false, temperatureUnit: '°F' } };
  it.each([
    [{ temp: 24.9 }, {}, 'Temperature is above 24°C. Consider cooling measures'],
    [{ temp: 24.9 }, fahrenheit, 'Temperature is above 75.0°F. Consider cooling measures'],
    [{ temp: 18.5 }, {}, 'Temperature is under 24°C.\n\n'],
    [{ temp: 22.04 }, fahrenheit, 'Temperature is under 75.0°F.\n\n'],
    [{ hum: 25 }, {}, 'Humidity is 25.0%.Adjust to maintain 30-60% range.'],
    [{ hum: 61.5 }, {}, 'Humidity is 61.5%.Adjust to maintain 30-60% range.'],
    [{ hum: 45 }, {}, 'Humidity is 45.0%.\n'],
  ])('%p %p reads %p', (values, overrides, message) => {
    // Temperature messages quote the upper limit, not the reading, so 18.5 still reads 24.
    // Humidity messages quote the reading with one decimal.
    expect(alerts(values, overrides)[0].message).toBe(message);
  });

  // French has no message table here, so the English text is expected for it.
  it.each([
    ['de', textIn('vyrel_notification_message_co2_harmful', 'de')],
    ['fr', textIn('vyrel_notification_message_co2_harmful', 'en')],
  ])(
    'looks messages up by the language code %s; titles stay in the current language',
    async (code, text) => {
      // `translate` returns its key unchanged, which makes it visible that the title came from
      // `translate` and the message from `lookUp`.
      const [entry] = alerts(
        { co2: 1500 },
        { translate: (key) => key, lookUp: await lookUpByLanguage(code) },
      );
      expect(entry.message).toBe(text);
      expect(entry.title).toBe('vyrel_notification_title_co2_harmful');
      // Guards the expected text itself: if it were only the key, the message check above could
      // pass without any translation.
      expect(text).not.toBe('vyrel_notification_message_co2_harmful');
    },
  );

  it('uses the key itself when the table has no entry', async () => {
    expect((await lookUpByLanguage('de'))('no such key')).toBe('no such key');
  });
});

describe('titles in other languages', () => {
  // The CO2 titles end in the lower limit, added by code after a single blank. In the last case
  // PM10 stands in the middle of the title, so the size was replaced inside the text and not put
  // in front of it.
  it.each<[LanguageCode, Record<string, number>, string]>([
    ['nl', { co2: 1000 }, 'CO2-waarde is hoger dan 800'],
    ['nl', { co2: 700 }, 'CO2-niveau weer onder de 800'],
    ['de', { co2: 1000 }, 'CO2-Wert ist höher als 800'],
    ['de', { pm10: 16 }, 'PM10 Staubpartikel bleibt zu hoch'],
    ['nl', { pm10: 16 }, 'Fijnstof PM10 stofdeeltjes blijven te hoog.'],
  ])('%s %p is titled %p', (code, values, title) => {
    const translate = (key: string) => textIn(key, code);
    expect(alerts(values, { translate }).map((entry) => entry.title)).toEqual([title]);
  });
});

describe('names', () => {
  it.each([
    [{}, 'Sensor 3', 'Kitchen'],
    [{ displayName: undefined, name: 'QZ.MXQRT.25.A001' }, 'QZ.MXQRT.25.A001', 'Kitchen'],
    [{ displayName: undefined, location: undefined }, 'Unknown Device', 'Unknown Location'],
  ])('a sensor with %p is named %p at %p', (fields, deviceName, location) => {
    const list = buildAlertList({
      ...baseInput(),
      sensors: [[sensor(3, T, fields), sensorData({ temp: 30 })]],
    });
    expect(list[0]).toMatchObject({ deviceName, location, sensorId: 3 });
  });
});

describe('deletion marks', () => {
  const at = (text: string) => parseIsoDateTime(text);
  // Placed around the 07:00 marks used below: sensor 1 exactly on it, sensor 2 an hour earlier,
  // sensor 3 one millisecond later. An alert must be later than its mark to show, so a mark at
  // 07:00 hides the first two.
  const sensors = (): AlertRuleInput['sensors'] => [
    [sensor(1, '2024-03-09T07:00:00.000Z'), sensorData({ temp: 30, hum: 45 })],
    [sensor(2, '2024-03-09T06:00:00.000Z'), sensorData({ temp: 30 })],
    [sensor(3, '2024-03-09T07:00:00.001Z'), sensorData({ temp: 30 })],
  ];
  // Sorted by text, so the expected lists need not follow the newest-first order.
  const shown = (marks: DeletionMarks) =>
    buildAlertList({ ...baseInput(), sensors: sensors(), marks })
      .map(({ sensorId, type }) => `${sensorId} ${type}`)
      .sort();

  it.each<[string, DeletionMarks, string[]]>([
    [
      'a mark of a type alone (as stored before) hides that type for every sensor up to it',
      { byType: { temp: at('2024-03-09 07:00:00.000Z') }, bySensor: {} },
      ['1 hum', '3 temp'],
    ],
    [
      "a sensor's mark hides only that sensor's alerts of that type",
      { byType: {}, bySensor: { '1:temp': at('2024-03-09 07:00:00.000Z') } },
      ['1 hum', '2 temp', '3 temp'],
    ],
    [
      "a sensor's mark before its alert time hides nothing",
      { byType: {}, bySensor: { '3:temp': at('2024-03-09 07:00:00.000Z') } },
      ['1 hum', '1 temp', '2 temp', '3 temp'],
    ],
  ])('%s', (_name, marks, expected) => {
    expect(shown(marks)).toEqual(expected);
  });

  it('never hide a sensor without a time: its alert time is now', () => {
    // The mark lies one millisecond before now, so the entry shows only if its time really falls
    // back to now.
    const list = buildAlertList({
      ...baseInput(),
      sensors: [[sensor(4), sensorData({ temp: 30 })]],
      marks: { byType: { temp: at('2024-03-09T07:29:59.999Z') }, bySensor: {} },
    });
    expect(list[0].dateTime.date).toEqual(NOW);
  });
});

describe('alert times', () => {
  // The row's own time wins, then the record's `updatedAt`, then now. A time such as "soon" fails
  // to parse and is treated as missing instead of stopping the build.
  it.each<[string, Record<string, number | string | null>, string | undefined, string]>([
    ['the measurement time', { time: '2024-03-09T07:12:00Z' }, T, '9 Mar, 08:12'],
    [
      'the record time when the row has none',
      { time: null },
      '2024-03-09T06:05:00Z',
      '9 Mar, 07:05',
    ],
    ['the record time when the row time is no date', { time: 'soon' }, T, '9 Mar, 08:00'],
    ['now when there is neither', {}, undefined, '9 Mar, 08:30'],
  ])('is %s', (_name, row, updatedAt, dateText) => {
    const list = buildAlertList({
      ...baseInput(),
      sensors: [[sensor(1, updatedAt), sensorData({ ...row, temp: 30 })]],
    });
    expect(list.map((entry) => entry.dateText)).toEqual([dateText]);
  });

  it('sorts newest first by time, not by the date text', () => {
    const times = [
      '2024-03-09T08:00:00Z',
      '2024-03-12T10:00:00Z',
      '2024-03-10T07:00:00Z',
      '2024-01-05T09:03:00Z',
      '2024-02-28T17:40:00Z',
    ];
    // With no offline limit the old January and February sensors add no offline entries, which
    // would otherwise repeat their ids in the result.
    const list = buildAlertList({
      ...baseInput(),
      offlineAfterMs: Number.POSITIVE_INFINITY,
      sensors: times.map((time, index) => [sensor(index, time), sensorData({ temp: 30 })]),
    });
    // By date text, "9 Mar" would sort apart from "12 Mar" and "10 Mar"; by time the order is 12,
    // 10 and 9 March, 28 February, 5 January.
    expect(list.map((entry) => entry.sensorId)).toEqual([1, 2, 0, 4, 3]);
  });

  it('writes a UTC time of the cloud in the phone’s time zone, with the year before this one', () => {
    const now = new Date(2024, 5, 1);
    expect(formatAlertTime(parseIsoDateTime('2024-01-05T09:03:00Z'), english, now)).toBe(
      '5 Jan, 10:03',
    );
    expect(formatAlertTime(DateTime.local(new Date(2024, 2, 9, 8, 0)), english, now)).toBe(
      '9 Mar, 08:00',
    );
    // The year appears because 2023 is before the year of `now`. Midnight UTC is 01:00 in
    // Amsterdam.
    expect(formatAlertTime(parseIsoDateTime('2023-12-16T00:00:00Z'), english, now)).toBe(
      '16 Dec 2023, 01:00',
    );
  });
});

describe('a sensor that stops reporting', () => {
  // The time goes into the row, which takes precedence over the record's `T`; otherwise each
  // sensor here would count as 30 minutes old whatever `minutes` says.
  const reportedAgo = (minutes: number) =>
    sensorData({ time: new Date(NOW.getTime() - minutes * 60_000).toISOString(), co2: 700 });
  const entries = (minutes: number, offlineAfterMs = DEFAULT_OFFLINE_AFTER_MS) => {
    const input = {
      ...baseInput(),
      offlineAfterMs,
      sensors: [[sensor(5, T), reportedAgo(minutes)]] as const,
    };
    return {
      list: buildAlertList(input).map(({ type, title }) => `${type}: ${title}`),
      backOnline: buildBackOnlineEntries(input).map(({ title }) => title),
    };
  };

  // The default limit is 120 minutes, so 119 and 121 lie on either side of it; the last case shows
  // that a shorter limit of 30 minutes is followed.
  it.each([
    [119, DEFAULT_OFFLINE_AFTER_MS, false],
    [121, DEFAULT_OFFLINE_AFTER_MS, true],
    [31, 30 * 60_000, true],
  ])('reported %p minutes ago with a limit of %p ms is offline: %p', (minutes, limit, offline) => {
    const { list, backOnline } = entries(minutes, limit);
    expect(list.includes('offline: Sensor offline')).toBe(offline);
    // Going offline does not remove the entries of the last known values.
    expect(list).toContain('co2: CO2 level back below 800');
    // Given for any sensor that reports, even one that was never offline; whether it is news is
    // left to the caller.
    expect(backOnline).toEqual(offline ? [] : ['Sensor back online']);
  });

  it('is told while any push choice is on, and not when all are off', () => {
    const offline = (switches: AlertSwitches) =>
      buildAlertList({ ...baseInput(), switches, sensors: [[sensor(5, T), reportedAgo(180)]] }).map(
        ({ type }) => type,
      );
    const allOff = Object.fromEntries(ALERT_TYPES.map((type) => [type, false])) as AlertSwitches;
    // The row holds only CO2, whose switch is off, so the offline entry stands alone. One switch
    // is enough, even for a quantity the sensor did not send.
    expect(offline({ ...allOff, pm10: true })).toEqual(['offline']);
    expect(offline(allOff)).toEqual([]);
  });

  it('is listed as back online while its return is news', () => {
    const input = {
      ...baseInput(),
      sensors: [[sensor(5, T), reportedAgo(3)]] as const,
      // A report three minutes old is not offline, so only this answer puts the entry in the list.
      // Without it the return would go unmentioned.
      isReturnNews: (sensorId: number) => sensorId === 5,
    };
    expect(buildAlertList(input)).toContainEqual(
      expect.objectContaining({
        type: 'offline',
        level: 'normal',
        title: 'Sensor back online',
        message: 'Reports again. Latest report: 9 Mar, 08:27.',
      }),
    );
  });

  it('says since when, in the language of the messages', () => {
    const input = {
      ...baseInput(),
      // Only the message sentence becomes German. The title and the month inside the date come
      // from `translate`, hence "9 Mar" in a German sentence.
      lookUp: (key: string) => textIn(key, 'de'),
      sensors: [[sensor(5, '2024-03-09T01:00:00Z'), new MyCurrentMeasurementData()]] as const,
    };
    // With no measurement data the record's time is used: 01:00 UTC is 02:00 in Amsterdam, six and
    // a half hours before now. The offline entry is made before sensors without data are skipped.
    expect(buildAlertList(input)).toEqual([
      expect.objectContaining({
        type: 'offline',
        level: 'warning',
        title: 'Sensor offline',
        message: 'Keine Meldung seit 9 Mar, 02:00. Prüfen Sie Stromversorgung und WLAN.',
      }),
    ]);
  });
});
