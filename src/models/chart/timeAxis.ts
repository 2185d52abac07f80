import type { ChartWindow } from './buildChartData';
import { labelStyleFor } from './chartTexts';

type Unit = 'minute' | 'day' | 'month';

/** Tick steps from the finest, each a whole number of local minutes, days or months. */
const STEPS: readonly (readonly [Unit, number])[] = [
  ['minute', 5],
  ['minute', 10],
  ['minute', 15],
  ['minute', 30],
  ['minute', 60],
  ['minute', 120],
  ['minute', 180],
  ['minute', 360],
  ['minute', 720],
  ['day', 1],
  ['day', 2],
  ['day', 7],
  ['day', 14],
  ['month', 1],
  ['month', 2],
  ['month', 3],
  ['month', 6],
];

const UNIT_MS: Readonly<Record<Unit, number>> = {
  minute: 60_000,
  day: 86_400_000,
  month: 30 * 86_400_000,
};

/** The local times of one step inside the window, aligned to the local clock and calendar. */
function stepTicks({ start, end }: ChartWindow, unit: Unit, size: number): number[] {
  const at = new Date(start);
  at.setSeconds(0, 0);
  if (unit === 'minute') {
    const minutes = at.getHours() * 60 + at.getMinutes();
    at.setHours(0, Math.floor(minutes / size) * size);
  } else {
    at.setHours(0, 0);
    if (unit === 'month') at.setDate(1);
  }
  const ticks: number[] = [];
  for (; at.getTime() <= end;) {
    const time = at.getTime();
    const isAligned =
      unit === 'minute' ||
      (unit === 'day' && (size === 1 || (at.getDate() - 1) % size === 0)) ||
      (unit === 'month' && at.getMonth() % size === 0);
    // A step of days starts again at each 1st: a tick less than a step before it is left out.
    const daysInMonth = new Date(at.getFullYear(), at.getMonth() + 1, 0).getDate();
    const crowdsNextMonth = unit === 'day' && size > 1 && at.getDate() + size > daysInMonth + 1;
    if (time >= start && isAligned && !crowdsNextMonth) ticks.push(time);
    if (unit === 'minute') at.setMinutes(at.getMinutes() + size);
    else if (unit === 'day') at.setDate(at.getDate() + 1);
    else at.setMonth(at.getMonth() + 1);
  }
  return ticks;
}

/**
 * Ticks at round local times inside the window, the finest step whose labels keep `spacing`
 * pixels apart on a plot `plotWidth` wide; only midnights where the labels are dates.
 */
export function timeTicks(window: ChartWindow, plotWidth: number, spacing: number): number[] {
  const span = window.end - window.start;
  if (!(span > 0) || plotWidth <= 0) return [];
  const toX = (time: number) => ((time - window.start) / span) * plotWidth;
  const datesOnly = labelStyleFor(window) === 'date';
  for (const [unit, size] of STEPS) {
    if (datesOnly && unit === 'minute') continue;
    if (toX(window.start + UNIT_MS[unit] * size) < spacing * 0.9) continue;
    const ticks = stepTicks(window, unit, size);
    if (ticks.every((tick, i) => i === 0 || toX(tick) - toX(ticks[i - 1]) >= spacing)) return ticks;
  }
  return [];
}
