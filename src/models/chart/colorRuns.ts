/**
 * A gradient's colour list as runs of one colour: `{ color, count }` stands for `count` equal
 * entries in a row, so a list of one entry per unit of value (60,000 for a TVOC segment) costs
 * one run per zone.
 */
export interface ColorRun {
  color: string;
  count: number;
}

export function runsOf(...runs: readonly ColorRun[]): ColorRun[] {
  const merged: ColorRun[] = [];
  for (const run of runs) {
    if (run.count <= 0) continue;
    const last = merged.at(-1);
    if (last?.color === run.color)
      merged[merged.length - 1] = { ...last, count: last.count + run.count };
    else merged.push({ ...run });
  }
  return merged;
}

export function entryCount(runs: readonly ColorRun[]): number {
  return runs.reduce((sum, run) => sum + run.count, 0);
}

/** The list entry by entry (tests and the benchmark's comparison). */
export function expandRuns(runs: readonly ColorRun[]): string[] {
  return runs.flatMap(({ color, count }) => Array<string>(count).fill(color));
}

export interface GradientStop {
  /** 0 at the top of the gradient, 1 at the bottom. */
  offset: number;
  color: string;
}

/**
 * The stops that draw the evenly spaced gradient of the list: entry i sits at i / (n − 1), so a
 * run from entry a to entry b is solid between a / (n − 1) and b / (n − 1). Two stops per run.
 */
export function gradientStops(runs: readonly ColorRun[]): GradientStop[] {
  const last = entryCount(runs) - 1;
  if (last <= 0)
    return runs.slice(0, 1).flatMap(({ color }) => [
      { offset: 0, color },
      { offset: 1, color },
    ]);
  const stops: GradientStop[] = [];
  let first = 0;
  for (const { color, count } of runs) {
    stops.push({ offset: first / last, color }, { offset: (first + count - 1) / last, color });
    first += count;
  }
  return stops;
}

/** One stop per list entry: what a renderer without runs would hand over. */
export function entryStops(runs: readonly ColorRun[]): GradientStop[] {
  const entries = expandRuns(runs);
  const last = Math.max(1, entries.length - 1);
  return entries.map((color, index) => ({ offset: index / last, color }));
}
