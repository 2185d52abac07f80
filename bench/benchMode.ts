import { performance } from 'node:perf_hooks';

/**
 * `BENCH_SHORT=1` (npm test sets it): every bench runs once at a small size, to show that it still
 * runs; the figures mean little then, so a missed goal is printed but does not fail the run.
 */
export const SHORT = process.env.BENCH_SHORT === '1';

/** The full size of a measure, or its short-run size. */
export const sized = <T>(full: T, short: T): T => (SHORT ? short : full);

/** A bench's goals were not all met: a failing exit, except in the short run. */
export function goalsMissed(): void {
  console.log(SHORT ? 'goal missed (not checked in the short run)' : 'goal missed');
  if (!SHORT) process.exitCode = 1;
}

/** The middle value (the upper one of an even count); NaN for none. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** The median time (ms) of `rounds` runs of `run`. */
export function medianMs(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}
