import type { Clock } from './Clock';

/**
 * The call's answer, or `timedOut()`'s error once `ms` have passed first. The call is not stopped;
 * its late answer is ignored.
 */
export async function withTimeout<T>(
  clock: Clock,
  ms: number,
  call: () => Promise<T>,
  timedOut: () => Error,
): Promise<T> {
  const timer = new AbortController();
  try {
    return await Promise.race([
      call(),
      clock.wait(ms, timer.signal).then(
        (): never => {
          throw timedOut();
        },
        // Aborted once the call has settled: the race is decided already.
        (): Promise<never> => new Promise(() => undefined),
      ),
    ]);
  } finally {
    timer.abort();
  }
}
