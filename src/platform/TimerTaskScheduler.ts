import type { Clock } from './Clock';
import type { Console } from './Console';
import type { PeriodicTaskOptions, TaskBody, TaskScheduler } from './TaskScheduler';

/**
 * The scheduler of the browser: timers while the page is open. A task registered again under the
 * same unique name replaces the pending one. Runs that fall due together run one after another,
 * as the phones run them, so that each sees what the one before it stored.
 */
export class TimerTaskScheduler implements TaskScheduler {
  private body: TaskBody | undefined;
  private readonly pending = new Map<string, AbortController>();
  private lastRun: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly clock: Clock,
    private readonly console: Console,
  ) {}

  initialize(body: TaskBody): void {
    this.body = body;
  }

  async registerPeriodicTask(uniqueName: string, options: PeriodicTaskOptions): Promise<void> {
    const signal = this.replace(uniqueName);
    void this.repeat(signal, options.initialDelayMs, options.frequencyMs);
  }

  async registerOneOffTask(uniqueName: string, initialDelayMs: number): Promise<void> {
    const signal = this.replace(uniqueName);
    void this.runAfter(initialDelayMs, signal).then(() => {
      if (this.pending.get(uniqueName)?.signal === signal) this.pending.delete(uniqueName);
    });
  }

  async cancelAll(): Promise<void> {
    for (const controller of this.pending.values()) controller.abort();
    this.pending.clear();
  }

  private replace(uniqueName: string): AbortSignal {
    this.pending.get(uniqueName)?.abort();
    const controller = new AbortController();
    this.pending.set(uniqueName, controller);
    return controller.signal;
  }

  private async repeat(signal: AbortSignal, firstDelayMs: number, everyMs: number): Promise<void> {
    let delay = firstDelayMs;
    while (await this.runAfter(delay, signal)) delay = everyMs;
  }

  /** False when cancelled before the time came. */
  private async runAfter(delayMs: number, signal: AbortSignal): Promise<boolean> {
    const due = await this.clock.wait(delayMs, signal).then(
      () => true,
      () => false,
    );
    if (!due) return false;
    const body = this.body;
    if (body === undefined) {
      this.console.log('A background task fell due before the app handed over its entry point');
      return true;
    }
    const run = this.lastRun.then(body);
    this.lastRun = run.catch(() => undefined);
    await run;
    return true;
  }
}
