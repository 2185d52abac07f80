import { celsiusToFahrenheit } from '../../utils/format';
import type { QuantityKey } from '../quantities';
import type { ChartWindow } from './buildChartData';

/** One bucket of a history window: its time and each quantity, `null` where it is missing. */
export interface CsvBucket {
  time: number;
  values: Readonly<Partial<Record<QuantityKey, number | null>>>;
}

export interface CsvOptions {
  isCelsius: boolean;
  /** Minutes east of UTC at that time; the device's own zone unless given. */
  offsetMinutes?: (time: number) => number;
}

const COLUMNS: readonly (readonly [QuantityKey, string, string])[] = [
  ['temp', 'Temperature', ''],
  ['hum', 'Humidity', '%'],
  ['co2', 'CO2', 'ppm'],
  ['tvoc', 'TVOC', 'ppb'],
  ['pm0_3', 'PM0.3', 'μg/m3'],
  ['pm1', 'PM1', 'μg/m3'],
  ['pm2_5', 'PM2.5', 'μg/m3'],
  ['pm10', 'PM10', 'μg/m3'],
];

const localOffset = (time: number) => -new Date(time).getTimezoneOffset();
const pad = (value: number, length = 2) => String(Math.abs(value)).padStart(length, '0');

/** "2026-12-14T01:00:00+01:00": the instant as a wall clock with its offset. */
export function localIsoTime(time: number, offsetMinutes: number): string {
  const shifted = new Date(time + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  return `${shifted}${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
}

const cell = (value: number | null | undefined) =>
  value === null || value === undefined || !Number.isFinite(value)
    ? ''
    : String(Math.round(value * 100) / 100);

/**
 * The rows of a CSV file: a header naming the units, then one row per bucket with its time in UTC
 * and in local time and every quantity (temperature in the chosen scale), empty where missing.
 */
export function csvRows(buckets: readonly CsvBucket[], options: CsvOptions): string[][] {
  const offset = options.offsetMinutes ?? localOffset;
  const temperatureUnit = options.isCelsius ? '°C' : '°F';
  const header = [
    'Time (UTC)',
    'Local time',
    ...COLUMNS.map(([, name, unit]) => `${name} (${unit || temperatureUnit})`),
  ];
  const rows = buckets.map(({ time, values }) => [
    new Date(time).toISOString(),
    localIsoTime(time, offset(time)),
    ...COLUMNS.map(([key]) => {
      const value = values[key];
      const shown =
        key === 'temp' && !options.isCelsius && typeof value === 'number'
          ? celsiusToFahrenheit(value)
          : value;
      return cell(shown);
    }),
  ]);
  return [header, ...rows];
}

const quote = (text: string) => (/[",\n\r]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

/** The rows as CSV text, one line each, cells quoted where they must be. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(quote).join(',')).join('\r\n') + '\r\n';
}

const stamp = (time: number, offsetMinutes: number) =>
  localIsoTime(time, offsetMinutes).slice(0, 16).replace('T', ' ').replace(':', '');

/** "Living room Day 2026-12-20 0625 to 2026-12-21 0625.csv": characters no file system takes are left out. */
export function csvFileName(
  sensorName: string,
  rangeName: string,
  window: ChartWindow,
  offsetMinutes: (time: number) => number = localOffset,
): string {
  const name = sensorName.replace(/[\\/:*?"<>|\p{Cc}]/gu, '').trim() || 'sensor';
  const from = stamp(window.start, offsetMinutes(window.start));
  const to = stamp(window.end, offsetMinutes(window.end));
  return `${name} ${rangeName} ${from} to ${to}.csv`;
}
