import type { AlertLimits } from '../models/AlertLimits';
import type { DeviceModel } from '../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import {
  alertKey,
  type AlertKind,
  type AlertLevel,
  type AlertSwitches,
  type DeletionMarks,
  type NotificationModel,
} from '../models/NotificationModel';
import type { AlertType } from '../models/quantities';
import { DateTime, parseIsoDateTime } from '../utils/dateTime';
import { celsiusToFahrenheit, formatReal, roundHalfAwayFromZero } from '../utils/format';
import { getMonthAbbreviation } from '../models/chart/chartTexts';

/** The temperature scale the messages are written in. */
export interface AlertScale {
  readonly isCelsius: boolean;
  readonly temperatureUnit: string;
}

export interface AlertRuleInput {
  sensors: Iterable<readonly [DeviceModel, MyCurrentMeasurementData]>;
  limits: AlertLimits;
  scale: AlertScale;
  switches: AlertSwitches;
  marks: DeletionMarks;
  /** Titles and month names, in the current language. */
  translate: (key: string) => string;
  /** The texts inside messages: the current language, or a table by language code. */
  lookUp: (key: string) => string;
  /** The alert time of a sensor that has no `updatedAt`. */
  now: Date;
  /** A sensor whose latest report is older than this is offline. */
  offlineAfterMs: number;
  /** Whether a reporting sensor's return from offline is still news, shown as a "back online" entry. */
  isReturnNews?: (sensorId: number) => boolean;
}

/** A sensor is offline once its latest report is older than this, unless the user chose otherwise. */
export const DEFAULT_OFFLINE_AFTER_MS = 2 * 60 * 60 * 1000;

interface Rule {
  level: AlertLevel;
  holds: (value: number, limits: AlertLimits) => boolean;
  title: (input: AlertRuleInput) => string;
  message: (value: number, input: AlertRuleInput) => string;
}

interface QuantityRules {
  type: AlertType;
  column: string;
  /** Tried in order; the first that holds makes the entry. */
  rules: readonly Rule[];
}

const translated =
  (key: string, prefix = '') =>
  ({ translate }: AlertRuleInput) =>
    prefix + translate(key);

/** The translated text with a number after it, a blank between them whatever the language's text ends with. */
const withLimit =
  (key: string, limit: (limits: AlertLimits) => number) =>
  ({ translate, limits }: AlertRuleInput) =>
    `${translate(key).trimEnd()} ${limit(limits)}`;

const lookedUp =
  (key: string) =>
  (_value: number, { lookUp }: AlertRuleInput) =>
    lookUp(key);

const limitText = (limit: number, { isCelsius }: AlertScale) =>
  isCelsius
    ? String(Math.trunc(limit))
    : formatReal(roundHalfAwayFromZero(celsiusToFahrenheit(limit)));

const highTemperature = (_value: number, { lookUp, limits, scale }: AlertRuleInput) =>
  `${lookUp('vyrel_Temperature is above')} ${limitText(limits.tempMax, scale)}${scale.temperatureUnit}. ${lookUp('vyrel_Consider cooling measures')}`;

/** In the normal band the temperature is under the upper limit (not under its own value). */
const normalTemperature = (_value: number, { lookUp, limits, scale }: AlertRuleInput) =>
  `${lookUp('Temperature is under')} ${limitText(limits.tempMax, scale)}${scale.temperatureUnit}.\n\n`;

const humidity = (value: number, { lookUp }: AlertRuleInput) =>
  `${lookUp('vyrel_Humidity is')} ${formatReal(value)}%.${lookUp('Adjust to maintain 30-60% range.')}`;

const comfortableHumidity = (value: number, { lookUp }: AlertRuleInput) =>
  `${lookUp('vyrel_Humidity is')} ${formatReal(value)}%.\n`;

/** Harmful, warning and normal by the lower and upper limit, with the table's texts. */
function threeLevels(
  type: 'co2' | 'tvoc',
  min: (limits: AlertLimits) => number,
  max: (limits: AlertLimits) => number,
): QuantityRules {
  const keys = (level: AlertLevel) => ({
    title: translated(`vyrel_notification_title_${type}_${level}`),
    message: lookedUp(`vyrel_notification_message_${type}_${level}`),
  });
  // CO2's warning and normal titles are written to end in the lower limit.
  const titleWithMin = (level: AlertLevel) =>
    type === 'co2' ? { title: withLimit(`vyrel_notification_title_co2_${level}`, min) } : {};
  return {
    type,
    column: type,
    rules: [
      { level: 'harmful', holds: (v, l) => v > max(l), ...keys('harmful') },
      {
        level: 'warning',
        holds: (v, l) => min(l) < v && v < max(l),
        ...keys('warning'),
        ...titleWithMin('warning'),
      },
      {
        level: 'normal',
        holds: (v, l) => v < min(l),
        ...keys('normal'),
        ...titleWithMin('normal'),
      },
    ],
  };
}

/** The table's particulate titles speak of PM 2.5; a PM10 alert names its own size instead. */
const pm10Title =
  (key: string) =>
  ({ translate }: AlertRuleInput): string => {
    const text = translate(key);
    const renamed = text.replace(/PM ?2[.,]5/g, 'PM10');
    return renamed === text ? `PM10 ${text}` : renamed;
  };

/** Particulate matter: too high, or back under the limit; 0 is no reading. */
function particulate(
  type: 'pm25' | 'pm10',
  column: string,
  max: (limits: AlertLimits) => number,
): QuantityRules {
  const title = (key: string) => (type === 'pm10' ? pm10Title(key) : translated(key, 'PM2_5 '));
  return {
    type,
    column,
    rules: [
      {
        level: 'harmful',
        holds: (v, l) => v > max(l),
        title: title('vyrel_notification_title_pm_harmful'),
        message: lookedUp('vyrel_notification_message_pm_harmful'),
      },
      {
        level: 'normal',
        holds: (v, l) => 0 < v && v < max(l),
        title: title('vyrel_notification_title_pm_normal'),
        message: lookedUp('vyrel_notification_message_pm_normal'),
      },
    ],
  };
}

const rule = (
  level: AlertLevel,
  holds: Rule['holds'],
  titleKey: string,
  message: Rule['message'],
): Rule => ({ level, holds, title: translated(titleKey), message });

/** The quantities in the order a sensor's entries are made. Every comparison is strict. */
const RULE_TABLE: readonly QuantityRules[] = [
  {
    type: 'temp',
    column: 'temp',
    rules: [
      rule('harmful', (v, l) => v > l.tempMax, 'High temperature', highTemperature),
      rule(
        'normal',
        (v, l) => l.tempMin < v && v < l.tempMax,
        'Normal temperature',
        normalTemperature,
      ),
    ],
  },
  threeLevels(
    'co2',
    (l) => l.co2Min,
    (l) => l.co2Max,
  ),
  threeLevels(
    'tvoc',
    (l) => l.tvocMin,
    (l) => l.tvocMax,
  ),
  particulate('pm25', 'pm2_5', (l) => l.pm25Max),
  particulate('pm10', 'pm10', (l) => l.pm10Max),
  {
    type: 'hum',
    column: 'hum',
    rules: [
      rule('harmful', (v, l) => v < l.humidityMin, 'Low humidity', humidity),
      rule('warning', (v, l) => v > l.humidityMax, 'Moderate humidity', humidity),
      rule(
        'normal',
        (v, l) => l.humidityMin < v && v < l.humidityMax,
        'vyrel_Comfortable humidity',
        comfortableHumidity,
      ),
    ],
  },
];

const pad = (value: number) => String(value).padStart(2, '0');

/** "5 Jan, 09:03" in the phone's time zone; "16 Dec 2025, 01:00" for a year before `now`'s. */
export function formatAlertTime(
  time: DateTime,
  translate: (key: string) => string,
  now: Date,
): string {
  const d = time.date;
  const month = translate(getMonthAbbreviation(d.getMonth() + 1));
  const year = d.getFullYear() < now.getFullYear() ? ` ${d.getFullYear()}` : '';
  return `${d.getDate()} ${month}${year}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Microseconds since the epoch, so that marks written with microseconds compare exactly. */
const micros = (time: DateTime) => time.epochMs * 1000 + time.microsecond;

/** An alert shows unless a mark of its type, or of its sensor and type, is at or after its time. */
export function isShownAfterMarks(
  sensorId: number,
  type: AlertKind,
  time: DateTime,
  marks: DeletionMarks,
): boolean {
  return [marks.byType[type], marks.bySensor[alertKey(sensorId, type)]].every(
    (mark) => mark === undefined || micros(time) > micros(mark),
  );
}

/** The first row of the first measurement, with its columns; none when the sensor sent no row. */
function latestRow(data: MyCurrentMeasurementData) {
  const measurement = data.data?.measurements[0];
  const row = measurement?.values[0];
  return measurement && row ? { columns: measurement.columns, row } : undefined;
}

/** A row entry as a real; absent when the sensor sent none. */
function columnValue(data: MyCurrentMeasurementData, column: string): number | undefined {
  const latest = latestRow(data);
  const entry = latest?.row[latest.columns.indexOf(column)];
  return entry === null || entry === undefined ? undefined : Number(entry);
}

/** When the latest values were measured: the row's own time, else when the record last changed. */
export function reportTime(
  sensor: DeviceModel,
  data: MyCurrentMeasurementData | undefined,
): DateTime | undefined {
  const latest = data && latestRow(data);
  const measured = latest?.row[latest.columns.indexOf('time')];
  if (typeof measured === 'string') {
    try {
      return parseIsoDateTime(measured);
    } catch {
      // A time the sensor wrote wrongly counts as none.
    }
  }
  return sensor.updatedAt;
}

interface SensorCommon {
  deviceName: string;
  location: string;
  sensorId: number;
}

/** Named as the dashboard names it. */
const sensorCommon = (sensor: DeviceModel, translate: (key: string) => string): SensorCommon => ({
  deviceName: sensor.displayName ?? sensor.name ?? translate('Unknown Device'),
  location: sensor.location ?? translate('Unknown Location'),
  sensorId: sensor.id,
});

const OFFLINE_TEXTS = {
  warning: ['Sensor offline', 'No report since {date}. Check its power and Wi-Fi.'],
  normal: ['Sensor back online', 'Reports again. Latest report: {date}.'],
} as const;

/** The sensor's report entry: offline (a warning) or reporting (normal); none without any report. */
function reportEntry(
  sensor: DeviceModel,
  data: MyCurrentMeasurementData | undefined,
  input: AlertRuleInput,
): NotificationModel | undefined {
  const time = reportTime(sensor, data);
  if (time === undefined) return undefined;
  const level = input.now.getTime() - time.epochMs > input.offlineAfterMs ? 'warning' : 'normal';
  const [title, message] = OFFLINE_TEXTS[level];
  const dateText = formatAlertTime(time, input.translate, input.now);
  return {
    ...sensorCommon(sensor, input.translate),
    dateTime: time,
    dateText,
    type: 'offline',
    level,
    title: input.translate(title),
    message: input.lookUp(message).replace('{date}', dateText),
    id: 0,
  };
}

/**
 * The alert list of the sensors' latest values: at most one entry per sensor and quantity, and
 * one for a sensor that stopped reporting (or has just come back), each with its build position as
 * `id`, sorted newest first (equal times keep their build order).
 */
export function buildAlertList(input: AlertRuleInput): NotificationModel[] {
  const list: NotificationModel[] = [];
  const add = (entry: NotificationModel) => {
    if (isShownAfterMarks(entry.sensorId, entry.type, entry.dateTime, input.marks)) {
      list.push({ ...entry, id: list.length });
    }
  };
  // A sensor's silence is told while any of its quantities may raise alerts.
  const anySwitchOn = Object.values(input.switches).some(Boolean);
  for (const [sensor, data] of input.sensors) {
    const report = reportEntry(sensor, data, input);
    const isNews = report?.level === 'warning' || input.isReturnNews?.(sensor.id) === true;
    if (report && isNews && anySwitchOn) add(report);
    if (!data.data) continue;
    const dateTime = reportTime(sensor, data) ?? DateTime.local(input.now);
    const common = {
      ...sensorCommon(sensor, input.translate),
      dateTime,
      dateText: formatAlertTime(dateTime, input.translate, input.now),
    };
    for (const { type, column, rules } of RULE_TABLE) {
      if (!input.switches[type]) continue;
      const value = columnValue(data, column);
      if (value === undefined) continue;
      const rule = rules.find(({ holds }) => holds(value, input.limits));
      if (!rule) continue;
      add({
        ...common,
        type,
        level: rule.level,
        title: rule.title(input),
        message: rule.message(value, input),
        value,
        id: 0,
      });
    }
  }
  return list.sort((a, b) => micros(b.dateTime) - micros(a.dateTime));
}

/**
 * The "back online" entry of every sensor that reports, for the alert policy: posted when a sensor
 * that was offline reports again.
 */
export function buildBackOnlineEntries(input: AlertRuleInput): NotificationModel[] {
  return [...input.sensors].flatMap(([sensor, data]) => {
    const report = reportEntry(sensor, data, input);
    return report?.level === 'normal' ? [report] : [];
  });
}
