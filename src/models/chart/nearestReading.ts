import type { ChartSpot } from './segments';

/** The index of the reading nearest to x in readings sorted by x (bisection); none when empty. */
export function nearestReading(readings: readonly ChartSpot[], x: number): number | undefined {
  if (readings.length === 0) return undefined;
  let low = 0;
  let high = readings.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (readings[middle].x < x) low = middle + 1;
    else high = middle;
  }
  if (low > 0 && x - readings[low - 1].x <= readings[low].x - x) return low - 1;
  return low;
}
