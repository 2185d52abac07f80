import { performance } from 'node:perf_hooks';

/** How much a new measurement moves the typical duration. */
const weight = 0.2;

/**
 * The typical duration of some work, so that an answer given without doing it (a refused login)
 * can take as long as one that did it and tell nothing by its timing.
 */
export class TypicalDuration {
  constructor(private typicalMs: number) {}

  /** Runs `work` and, when it succeeds, takes its duration into the typical one. */
  async measure<T>(work: () => Promise<T>): Promise<T> {
    const started = performance.now();
    const result = await work();
    this.typicalMs += (performance.now() - started - this.typicalMs) * weight;
    return result;
  }

  /** Waits about the typical duration (within a fifth of it either way). */
  pause(): Promise<void> {
    const ms = this.typicalMs * (0.8 + 0.4 * Math.random());
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
