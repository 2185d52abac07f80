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
  /** The use its keys had booked when it came; the least goes first. */
  use: number;
  arrival: number;
  start: () => void;
  refuse: (error: ApiError) => void;
}

/** The waiter that goes first (`sign` 1) or is refused first (`sign` -1). */
function pick(waiting: readonly Waiter[], sign: 1 | -1): number {
  let best = 0;
  for (let i = 1; i < waiting.length; i++) {
    const [a, b] = [waiting[i], waiting[best]];
    const order = a.use - b.use || a.arrival - b.arrival;
    if (order * sign < 0) best = i;
  }
  return best;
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
    const use = keys.reduce((sum, key) => sum + this.use.level(key, now), 0);
    for (const key of keys) this.use.book(key, now);
    if (this.running < this.concurrency) this.running += 1;
    else await this.wait(use);
    try {
      return await job();
    } finally {
      const next =
        this.waiting.length > 0 ? this.waiting.splice(pick(this.waiting, 1), 1)[0] : undefined;
      if (next) next.start();
      else this.running -= 1;
    }
  }

  private wait(use: number): Promise<void> {
    return new Promise<void>((start, refuse) => {
      this.waiting.push({ use, arrival: this.arrivals++, start, refuse });
      if (this.waiting.length > this.queueLimit) {
        const [refused] = this.waiting.splice(pick(this.waiting, -1), 1);
        refused.refuse(new ApiError(503, 'Busy'));
      }
    });
  }
}
