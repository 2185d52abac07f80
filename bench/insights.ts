/**
 * Median time of the exposure report over 7 days (at the Week window's 144-minute rows and at
 * 5-minute rows, 2,016 per quantity) and of the ventilation fit over 48 hours at 5 minutes, each
 * beside one plain pass over the same rows measured in the same run. Goal: at most 5 ms each.
 *
 *   npx tsx bench/insights.ts
 */

import { RoomClimate } from '../cloud/src/simulation/RoomClimate';
import { roomProfiles } from '../cloud/src/simulation/roomProfiles';
import { DEFAULT_ALERT_LIMITS } from '../src/models/AlertLimits';
import type { AlertType } from '../src/models/quantities';
import { exposurePeriod, type HistoryByType } from '../src/models/insights/exposure';
import { ALERT_TYPE_COLUMNS, DAY_MS, MINUTE_MS, type Series } from '../src/models/insights/series';
import { medianMs } from './benchMode';
import { estimateVentilation } from '../src/models/insights/ventilation';

const ROUNDS = 21;
const GOAL_MS = 5;
const room = new RoomClimate({ seed: 1, key: 3, profile: roomProfiles.livingRoom });
const end = Math.floor(Date.UTC(2026, 11, 21, 6) / (5 * MINUTE_MS)) * 5 * MINUTE_MS;

function history(spanMs: number, stepMs: number): HistoryByType {
  const times = Array.from({ length: spanMs / stepMs }, (_, i) => end - spanMs + i * stepMs);
  const readings = times.map((time) => room.at(time / 1000));
  const byType: HistoryByType = {};
  for (const [type, column] of Object.entries(ALERT_TYPE_COLUMNS) as [
    AlertType,
    keyof (typeof readings)[0],
  ][]) {
    byType[type] = {
      stepMs,
      samples: times.map((time, i) => ({ time, value: readings[i][column] })),
    };
  }
  return byType;
}

const median = (run: () => void) => medianMs(run, ROUNDS);

/** One pass that reads every row once: the floor any computation over the rows stands on. */
function plainPass(all: readonly Series[]): number {
  let sum = 0;
  for (const series of all) for (const sample of series.samples) sum += sample.value ?? 0;
  return sum;
}

const week = 7 * DAY_MS;
const cases: [string, HistoryByType, () => unknown][] = [];
const co2Only = (rows: HistoryByType): HistoryByType => ({ co2: rows.co2 });
const weekRows = history(week, 144 * MINUTE_MS);
const fineRows = history(week, 5 * MINUTE_MS);
const co2Rows = history(2 * DAY_MS, 5 * MINUTE_MS);
cases.push([
  'exposure, 7 days at 144 min',
  weekRows,
  () => exposurePeriod(weekRows, end - week, end, DEFAULT_ALERT_LIMITS),
]);
cases.push([
  'exposure, 7 days at 5 min',
  fineRows,
  () => exposurePeriod(fineRows, end - week, end, DEFAULT_ALERT_LIMITS),
]);
cases.push([
  'ventilation, 48 h at 5 min',
  co2Only(co2Rows),
  () => estimateVentilation(co2Rows.co2 as Series),
]);

console.log('case                          rows/qty   median ms   × plain pass   × goal (5 ms)');
for (const [name, rows, run] of cases) {
  const all = Object.values(rows) as Series[];
  const ms = median(run);
  const floor = median(() => plainPass(all));
  console.log(
    `${name.padEnd(30)}${String(all[0].samples.length).padStart(8)}${ms.toFixed(3).padStart(12)}` +
      `${(ms / floor).toFixed(1).padStart(15)}${(ms / GOAL_MS).toFixed(3).padStart(16)}`,
  );
}
