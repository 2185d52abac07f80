import { RequestAborted } from './abort';

/** Time as the app reads it; every wait goes through here, so tests can run on a fake clock. */
export interface Clock {
  now(): Date;
  /** Resolves after `ms`; rejects with `RequestAborted` once the signal is aborted. */
  wait(ms: number, signal?: AbortSignal): Promise<void>;
}

export const systemClock: Clock = {
  now: () => new Date(),
  wait: (ms, signal) =>
    new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new RequestAborted());
        return;
      }
      const onAbort = () => {
        clearTimeout(timer);
        reject(new RequestAborted());
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      signal?.addEventListener('abort', onAbort, { once: true });
    }),
};
