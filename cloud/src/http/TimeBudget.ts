import { performance } from 'node:perf_hooks';

/** Beyond this many keys the oldest windows are forgotten, so memory stays bounded. */
const maxKeys = 50_000;

/**
 * How much time each key (an account) may spend on costly work per window of real time. Work runs
 * on the one event loop, so a key that has used up its share is refused until its window ends.
 */
export class TimeBudget {
  private readonly windows = new Map<string, { startedAt: number; spentMs: number }>();

  constructor(
    private readonly budgetMs: number,
    private readonly windowMs: number,
  ) {}

  isSpent(key: string): boolean {
    const window = this.windows.get(key);
    if (!window) return false;
    if (performance.now() - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      return false;
    }
    return window.spentMs >= this.budgetMs;
  }

  /** Runs `work` and books its time to `key`. */
  measure<T>(key: string, work: () => T): T {
    const started = performance.now();
    try {
      return work();
    } finally {
      const window = this.windows.get(key) ?? { startedAt: started, spentMs: 0 };
      window.spentMs += performance.now() - started;
      this.windows.set(key, window);
      if (this.windows.size > maxKeys)
        this.windows.delete(this.windows.keys().next().value as string);
    }
  }
}
