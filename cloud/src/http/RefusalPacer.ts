import { AttemptLimiter } from '../auth/AttemptLimiter';
import type { ApiError } from './errors';

/**
 * Paces the refusals of a client whose requests keep being refused for its own doing (a token
 * that is not live, a spent history budget): beyond `count` in `windowMs` (of real time) each
 * further refusal is answered after `pauseMs`, so a loop of them costs the service little while
 * any client that stops soon never waits.
 */
export class RefusalPacer {
  private readonly refusals;

  constructor(
    count: number,
    windowMs: number,
    private readonly pauseMs: number,
  ) {
    this.refusals = new AttemptLimiter({ failuresPerAddress: { count, windowMs } });
  }

  async refuse(address: string, error: ApiError): Promise<never> {
    const requester = { address };
    if (this.refusals.refuses(requester, Date.now()))
      await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
    this.refusals.failed(requester, Date.now());
    throw error;
  }
}
