import { RequestAborted } from '../platform/abort';
import type { Clock } from '../platform/Clock';

interface PendingWait {
  due: number;
  resolve: () => void;
}

/**
 * A clock that moves only when told. Waits resolve as `advance` passes their time; a zero-length
 * wait lets one macrotask pass without moving the time. In `instant` mode the clock moves on by
 * itself: the earliest pending wait resolves at once (the time moves on to it), then, a macrotask
 * later, the next, so a shorter wait always ends first. Every wait's length is recorded in `waits`.
 */
export class FakeClock implements Clock {
  readonly waits: number[] = [];
  private time: number;
  private pending: PendingWait[] = [];

  constructor(
    start: Date = new Date('2024-05-01T08:30:00Z'),
    private readonly instant = false,
  ) {
    this.time = start.getTime();
  }

  static instant(start?: Date): FakeClock {
    return new FakeClock(start, true);
  }

  now(): Date {
    return new Date(this.time);
  }

  wait(ms: number, signal?: AbortSignal): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(new RequestAborted());
      if (ms <= 0) return void setTimeout(resolve, 0);
      const onAbort = () => {
        this.pending = this.pending.filter((other) => other !== entry);
        reject(new RequestAborted());
      };
      const entry: PendingWait = {
        due: this.time + ms,
        resolve: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
      };
      this.pending.push(entry);
      if (this.instant) this.scheduleNext();
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  private isScheduled = false;

  /** Instant mode: resolves the earliest pending wait, after what is already running settles. */
  private scheduleNext(): void {
    if (this.isScheduled) return;
    this.isScheduled = true;
    void Promise.resolve().then(() => {
      this.isScheduled = false;
      const next = this.earliest(Infinity);
      if (!next) return;
      this.pending = this.pending.filter((entry) => entry !== next);
      this.time = Math.max(this.time, next.due);
      next.resolve();
      if (this.pending.length > 0) setTimeout(() => this.scheduleNext(), 0);
    });
  }

  private earliest(until: number): PendingWait | undefined {
    return this.pending.filter((entry) => entry.due <= until).sort((a, b) => a.due - b.due)[0];
  }

  /** Moves the time on, resolving every wait that falls due on the way, earliest first. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    for (;;) {
      const next = this.earliest(target);
      if (!next) break;
      this.pending = this.pending.filter((entry) => entry !== next);
      this.time = next.due;
      next.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.time = target;
  }
}
