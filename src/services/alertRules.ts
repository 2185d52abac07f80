import type { AlertLimits } from '../models/AlertLimits';
import type { DeviceModel } from '../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import type {
  AlertLevel,
  AlertSwitches,
  DeletionMarks,
  NotificationModel,
} from '../models/NotificationModel';
import type { AlertType } from '../models/quantities';
import { DateTime } from '../utils/dateTime';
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
}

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

const lookedUp =
  (key: string) =>
  (_value: number, { lookUp }: AlertRuleInput) =>
    lookUp(key);

const limitText = (limit: number, { isCelsius }: AlertScale) =>
  isCelsius
    ? String(Math.trunc(limit))
    : formatReal(roundHalfAwayFromZero(celsiusToFahrenheit(limit)));

const measuredText = (value: number, { isCelsius }: AlertScale) =>
  isCelsius
    ? String(Math.trunc(value))
    : formatReal(roundHalfAwayFromZero(celsiusToFahrenheit(value) * 10) / 10);

const highTemperature = (_value: number, { lookUp, limits, scale }: AlertRuleInput) =>
  `${lookUp('vyrel_Temperature is above')} ${limitText(limits.tempMax, scale)}${scale.temperatureUnit}. ${lookUp('vyrel_Consider cooling measures')}`;

const normalTemperature = (value: number, { lookUp, scale }: AlertRuleInput) =>
  `${lookUp('Temperature is under')} ${measuredText(value, scale)}${scale.temperatureUnit}.\n\n`;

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
  return {
    type,
    column: type,
    rules: [
      { level: 'harmful', holds: (v, l) => v > max(l), ...keys('harmful') },
      { level: 'warning', holds: (v, l) => min(l) < v && v < max(l), ...keys('warning') },
      { level: 'normal', holds: (v, l) => v < min(l), ...keys('normal') },
    ],
  };
}

/** Particulate matter: too high, or back under the limit; 0 is no reading. */
function particulate(
  type: 'pm25' | 'pm10',
  column: string,
  prefix: string,
  max: (limits: AlertLimits) => number,
): QuantityRules {
  return {
    type,
    column,
    rules: [
      {
        level: 'harmful',
        holds: (v, l) => v > max(l),
        title: translated('vyrel_notification_title_pm_harmful', prefix),
        message: lookedUp('vyrel_notification_message_pm_harmful'),
      },
      {
        level: 'normal',
        holds: (v, l) => 0 < v && v < max(l),
        title: translated('vyrel_notification_title_pm_normal', prefix),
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
  particulate('pm25', 'pm2_5', 'PM2_5 ', (l) => l.pm25Max),
  particulate('pm10', 'pm10', 'PM10 ', (l) => l.pm10Max),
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

/** "5 Jan, 09:03", in the phone's time zone. */
export function formatAlertTime(time: DateTime, translate: (key: string) => string): string {
  const d = time.date;
  const month = translate(getMonthAbbreviation(d.getMonth() + 1));
  return `${d.getDate()} ${month}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Microseconds since the epoch, so that marks written with microseconds compare exactly. */
const micros = (time: DateTime) => time.epochMs * 1000 + time.microsecond;

/** An alert shows unless its type's deletion mark is at or after its time. */
export function isShownAfterMarks(type: AlertType, time: DateTime, marks: DeletionMarks): boolean {
  const mark = marks[type];
  return mark === undefined || micros(time) > micros(mark);
}

/** A row entry as a real; absent when the sensor sent none. */
function columnValue(data: MyCurrentMeasurementData, column: string): number | undefined {
  const measurement = data.data?.measurements[0];
  const row = measurement?.values[0];
  if (!measurement || !row) return undefined;
  const entry = row[measurement.columns.indexOf(column)];
  return entry === null || entry === undefined ? undefined : Number(entry);
}

/**
 * The alert list of the sensors' latest values: at most one entry per sensor and quantity, each
 * with its build position as `id`, sorted newest first (equal times keep their build order).
 */
export function buildAlertList(input: AlertRuleInput): NotificationModel[] {
  const list: NotificationModel[] = [];
  for (const [sensor, data] of input.sensors) {
    if (!data.data) continue;
    const dateTime = sensor.updatedAt ?? DateTime.local(input.now);
    const common = {
      deviceName: sensor.displayName ?? input.translate('Unknown Device'),
      location: sensor.location ?? input.translate('Unknown Location'),
      sensorId: sensor.id,
      dateTime,
      dateText: formatAlertTime(dateTime, input.translate),
    };
    for (const { type, column, rules } of RULE_TABLE) {
      if (!input.switches[type] || !isShownAfterMarks(type, dateTime, input.marks)) continue;
      const value = columnValue(data, column);
      if (value === undefined) continue;
      const rule = rules.find(({ holds }) => holds(value, input.limits));
      if (!rule) continue;
      list.push({
        ...common,
        type,
        level: rule.level,
        title: rule.title(input),
        message: rule.message(value, input),
        id: list.length,
      });
    }
  }
  return list.sort((a, b) => micros(b.dateTime) - micros(a.dateTime));
}
