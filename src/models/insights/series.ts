import type { History, HistoryColumn } from '../History';
import type { AlertType } from '../quantities';

/** One bucket of a history window: its start (epoch ms) and its average, null when nothing was reported. */
export interface Sample {
  readonly time: number;
  readonly value: number | null;
}

/** One quantity over a window of equal buckets. */
export interface Series {
  readonly stepMs: number;
  readonly samples: readonly Sample[];
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** The time from `from` (inclusive) to `to` (exclusive) that a bucket starting at `time` covers. */
export function overlapMs(time: number, stepMs: number, from: number, to: number): number {
  return Math.max(0, Math.min(time + stepMs, to) - Math.max(time, from));
}

/** One column of a history answer as a series of buckets of `stepMs`. */
export function seriesOf(history: History, column: HistoryColumn, stepMs: number): Series {
  return {
    stepMs,
    samples: history.rows.map((row) => ({ time: row.time.epochMs, value: row.values[column] })),
  };
}

/** The history column of each alert type. */
export const ALERT_TYPE_COLUMNS: Readonly<Record<AlertType, HistoryColumn>> = {
  temp: 'temp',
  hum: 'hum',
  co2: 'co2',
  tvoc: 'tvoc',
  pm25: 'pm2_5',
  pm10: 'pm10',
};
