import { performance } from 'node:perf_hooks';
import { ApiError } from '../http/errors';

/** How fast a key's booked use fades: it halves every minute. */
const halfLifeMs = 60_000;
/** Beyond this many keys the least recently booked are forgotten, so memory stays bounded. */
const maxKeys = 50_000;

/** A use count per key that fades with time. */
class FadingUse {
  private readonly byKey = new Map<string, { level: number; at: number }>();

  level(key: string, now: number): number {
    const use = this.byKey.get(key);
    return use ? use.level * 2 ** (-(now - use.at) / halfLifeMs) : 0;
  }

  book(key: string, now: number): void {
    const level = this.level(key, now) + 1;
    this.byKey.delete(key);
    this.byKey.set(key, { level, at: now });
    if (this.byKey.size > maxKeys) this.byKey.delete(this.byKey.keys().next().value as string);
  }
}

interface Waiter {
  keys: readonly string[];
  arrival: number;
  start: () => void;
  refuse: (error: ApiError) => void;
}

/**
 * Runs at most `concurrency` jobs at once and lets at most `queueLimit` wait. Each job names the
 * keys it is counted under (its client's address, its account), and the waiting job whose keys
 * have used the gate least lately goes first: a client that floods the gate waits behind its own
 * requests, not in front of everyone else's. When the queue is full the waiting job with the most
 * use is refused with 503. Password hashing goes through it, so that a flood takes a bounded share
 * of the machine.
 */
export class WorkGate {
  private running = 0;
  private arrivals = 0;
  private readonly waiting: Waiter[] = [];
  private readonly use = new FadingUse();

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
  ) {}

  async run<T>(keys: readonly string[], job: () => Promise<T>): Promise<T> {
    const now = performance.now();
    for (const key of keys) this.use.book(key, now);
    if (this.running < this.concurrency) this.running += 1;
    else await this.wait(keys);
    try {
      return await job();
    } finally {
      const next = this.waiting.length > 0 ? this.take(1) : undefined;
      if (next) next.start();
      else this.running -= 1;
    }
  }

  private wait(keys: readonly string[]): Promise<void> {
    return new Promise<void>((start, refuse) => {
      this.waiting.push({ keys, arrival: this.arrivals++, start, refuse });
      if (this.waiting.length > this.queueLimit) this.take(-1).refuse(new ApiError(503, 'Busy'));
    });
  }

  /**
   * Takes the waiter that goes first (`sign` 1) or is refused first (`sign` -1), by the use its
   * keys have now: a flood's earlier requests fall back as it sends more.
   */
  private take(sign: 1 | -1): Waiter {
    const now = performance.now();
    const uses = this.waiting.map(({ keys }) =>
      keys.reduce((sum, key) => sum + this.use.level(key, now), 0),
    );
    let best = 0;
    for (let i = 1; i < this.waiting.length; i++) {
      const order = uses[i] - uses[best] || this.waiting[i].arrival - this.waiting[best].arrival;
      if (order * sign < 0) best = i;
    }
    return this.waiting.splice(best, 1)[0];
  }
}
