import { ApiError } from '../http/errors';

/**
 * Runs at most `concurrency` jobs at once and lets at most `queueLimit` wait; beyond that a job is
 * refused at once with 503. Password hashing goes through it, so that a flood of logins takes a
 * bounded share of the machine and cannot queue other work behind it for long.
 */
export class WorkGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) this.running += 1;
    else if (this.waiting.length < this.queueLimit)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else throw new ApiError(503, 'Busy');
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
