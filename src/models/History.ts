import type { DateTime } from '../utils/dateTime';
import { calibratedHumidity, calibratedTemperature, type Calibration } from './Calibration';
import { JsonFields } from './json';

/** The window a history request asks for and its answer covers: ISO-8601 start and end, bucket size ("21m" …). */
export interface HistoryWindow {
  startAt: string;
  endAt: string;
  granularity: string;
}

export const HISTORY_COLUMNS = [
  'temp',
  'hum',
  'co2',
  'tvoc',
  'pm10',
  'pm2_5',
  'pm1',
  'pm0_3',
] as const;
export type HistoryColumn = (typeof HISTORY_COLUMNS)[number];

/** The columns a history row is read from. */
export const HISTORY_ROW_FIELDS: ReadonlySet<string> = new Set(['time', ...HISTORY_COLUMNS]);

/** One bucket of history: each quantity's value, `null` where the sensor reported none. */
export interface HistoryRow {
  readonly time: DateTime;
  readonly values: Readonly<Record<HistoryColumn, number | null>>;
}

/** The rows one history request answered, with the window they cover. */
export interface History {
  readonly window: HistoryWindow;
  readonly rows: readonly HistoryRow[];
}

/**
 * One row of the answer, read from its columns zipped with its values: a value that is absent or
 * null stays `null`. Temperature and humidity are calibrated here, once.
 */
export function historyRowFromJson(
  json: unknown,
  path: string,
  calibration: Calibration | undefined,
): HistoryRow {
  const fields = new JsonFields(path, json);
  const values = Object.fromEntries(
    HISTORY_COLUMNS.map((column) => [column, fields.optionalReal(column) ?? null]),
  ) as Record<HistoryColumn, number | null>;
  if (calibration && values.temp !== null)
    values.temp = calibratedTemperature(values.temp, calibration);
  if (calibration && values.hum !== null) values.hum = calibratedHumidity(values.hum, calibration);
  return { time: fields.dateTime('time'), values };
}
