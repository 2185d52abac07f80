import { DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import { DeviceModel } from '../models/DeviceModel';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { ALERT_TYPES, type AlertSwitches, type DeletionMarks } from '../models/NotificationModel';
import { translateByLanguage } from '../utils/app_translation/AppTranslations';
import { DateTime, parseIsoDateTime } from '../utils/dateTime';
import { type AlertRuleInput, buildAlertList, formatAlertTime } from './alertRules';

const english = (key: string) => translateByLanguage(key, 'en');
const ALL_ON = Object.fromEntries(ALERT_TYPES.map((type) => [type, true])) as AlertSwitches;

function sensorData(values: Record<string, number | null>): MyCurrentMeasurementData {
  const columns = Object.keys(values);
  return new MyCurrentMeasurementData(
    new Data([new Measurement('m', {}, columns, [Object.values(values)])]),
  );
}

function sensor(id: number, updatedAt?: string, fields: Partial<DeviceModel> = {}) {
  return new DeviceModel({
    id,
    displayName: `Sensor ${id}`,
    location: 'Kitchen',
    updatedAt: updatedAt === undefined ? undefined : parseIsoDateTime(updatedAt),
    ...fields,
  });
}

const T = '2024-03-09T08:00:00.000';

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

function baseInput(): AlertRuleInput {
  return {
    sensors: [],
    limits: DEFAULT_ALERT_LIMITS,
    scale: { isCelsius: true, temperatureUnit: '°C' },
    switches: ALL_ON,
    marks: {},
    translate: english,
    lookUp: english,
    now: new Date('2024-05-01T08:30:00Z'),
  };
}

describe('rule table at the default limits', () => {
  it.each([
    ['temp', 24, undefined],
    ['temp', 24.5, 'High temperature'],
    ['temp', 20, 'Normal temperature'],
    ['temp', 18, undefined],
    ['temp', 15, undefined],
    ['co2', 1200, undefined],
    ['co2', 1201, 'CO2 level is higher than 1200 ppm.'],
    ['co2', 1000, 'CO2 value is higher than '],
    ['co2', 800, undefined],
    ['co2', 700, 'CO2 level back below'],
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
    ['pm10', 16, 'PM10 PM 2.5 dust particles remains too high.'],
    ['pm10', 15, undefined],
    ['pm10', null, undefined],
  ])('%s %p gives %p', (column, value, title) => {
    expect(alerts({ [column]: value }).map((entry) => entry.title)).toEqual(title ? [title] : []);
  });

  it('makes one sensor’s entries in the order temperature, CO2, TVOC, PM2.5, PM10, humidity', () => {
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
  const fahrenheit = { scale: { isCelsius: false, temperatureUnit: '°F' } };
  it.each([
    [{ temp: 24.9 }, {}, 'Temperature is above 24°C. Consider cooling measures'],
    [{ temp: 24.9 }, fahrenheit, 'Temperature is above 75.0°F. Consider cooling measures'],
    [{ temp: 22.04 }, {}, 'Temperature is under 22°C.\n\n'],
    [{ temp: 22.04 }, fahrenheit, 'Temperature is under 71.7°F.\n\n'],
    [{ temp: 22.78 }, fahrenheit, 'Temperature is under 73.0°F.\n\n'],
    [{ hum: 25 }, {}, 'Humidity is 25.0%.Adjust to maintain 30-60% range.'],
    [{ hum: 61.5 }, {}, 'Humidity is 61.5%.Adjust to maintain 30-60% range.'],
    [{ hum: 45 }, {}, 'Humidity is 45.0%.\n'],
  ])('%p %p reads %p', (values, overrides, message) => {
    expect(alerts(values, overrides)[0].message).toBe(message);
  });

  it.each([
    ['de', translateByLanguage('vyrel_notification_message_co2_harmful', 'de')],
    ['fr', translateByLanguage('vyrel_notification_message_co2_harmful', 'en')],
  ])(
    'looks messages up by the language code %s; titles stay in the current language',
    (code, text) => {
      const [entry] = alerts(
        { co2: 1500 },
        { translate: (key) => key, lookUp: (key) => translateByLanguage(key, code) },
      );
      expect(entry.message).toBe(text);
      expect(entry.title).toBe('vyrel_notification_title_co2_harmful');
      expect(text).not.toBe('vyrel_notification_message_co2_harmful');
    },
  );

  it('uses the key itself when the table has no entry', () => {
    expect(translateByLanguage('no such key', 'de')).toBe('no such key');
  });
});

describe('deletion marks', () => {
  const mark = (text: string): DeletionMarks => ({ temp: parseIsoDateTime(text) });
  const sensors = (): AlertRuleInput['sensors'] => [
    [sensor(1, '2024-03-09T08:00:00.000Z'), sensorData({ temp: 30, hum: 45 })],
    [sensor(2, '2024-03-09T07:00:00.000Z'), sensorData({ temp: 30 })],
    [sensor(3, '2024-03-09T08:00:00.001Z'), sensorData({ temp: 30 })],
  ];

  it('hide the type’s alerts of every sensor at or before the mark, and no other type', () => {
    const list = buildAlertList({
      ...baseInput(),
      sensors: sensors(),
      marks: mark('2024-03-09 08:00:00.000Z'),
    });
    expect(list.map(({ sensorId, type }) => `${sensorId} ${type}`)).toEqual(['3 temp', '1 hum']);
  });

  it('never hide a sensor without a time: its alert time is now', () => {
    const list = buildAlertList({
      ...baseInput(),
      sensors: [[sensor(4), sensorData({ temp: 30 })]],
      marks: mark('2024-05-01 08:29:59.999Z'),
    });
    expect(list[0].dateTime.date).toEqual(new Date('2024-05-01T08:30:00Z'));
  });
});

describe('alert times', () => {
  it('sorts newest first by time, not by the date text', () => {
    const times = [
      '2024-03-09T08:00:00Z',
      '2024-03-12T10:00:00Z',
      '2024-03-10T07:00:00Z',
      '2024-01-05T09:03:00Z',
      '2024-02-28T17:40:00Z',
    ];
    const list = buildAlertList({
      ...baseInput(),
      sensors: times.map((time, index) => [sensor(index, time), sensorData({ temp: 30 })]),
    });
    expect(list.map((entry) => entry.sensorId)).toEqual([1, 2, 0, 4, 3]);
  });

  it('writes a UTC time of the cloud in the phone’s time zone (the tests run in Amsterdam)', () => {
    expect(formatAlertTime(parseIsoDateTime('2024-01-05T09:03:00Z'), english)).toBe('5 Jan, 10:03');
    expect(formatAlertTime(DateTime.local(new Date(2024, 2, 9, 8, 0)), english)).toBe(
      '9 Mar, 08:00',
    );
  });
});
