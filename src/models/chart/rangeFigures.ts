/** A reading at its time (milliseconds since the epoch). */
export interface TimedValue {
  time: number;
  value: number;
}

/**
 * The lowest, highest, average and last reading of a window; the first time each extreme was
 * seen.
 */
export interface RangeFigures {
  min: TimedValue;
  max: TimedValue;
  last: TimedValue;
  average: number;
  count: number;
}

/** The figures of the real readings; none when every value is missing. */
export function rangeFigures(
  points: readonly { time: number; value: number | null }[],
): RangeFigures | undefined {
  let min: TimedValue | undefined;
  let max: TimedValue | undefined;
  let last: TimedValue | undefined;
  let sum = 0;
  let count = 0;
  for (const { time, value } of points) {
    if (value === null || !Number.isFinite(value)) continue;
    if (min === undefined || value < min.value) min = { time, value };
    if (max === undefined || value > max.value) max = { time, value };
    last = { time, value };
    sum += value;
    count += 1;
  }
  if (min === undefined || max === undefined || last === undefined) return undefined;
  return { min, max, last, average: sum / count, count };
}
