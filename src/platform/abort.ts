/**
 * Abort handling that needs only `aborted` and the "abort" event: React Native's own
 * AbortController has neither `stopIfAborted` nor `reason`.
 */
export class RequestAborted extends Error {
  constructor() {
    super('The request was aborted');
    this.name = 'AbortError';
  }
}

/** Rejects with `RequestAborted` once the signal has fired; reads only `aborted`. */
export function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new RequestAborted();
}

/**
 * The promise's outcome, or the error of `aborted()` as soon as the signal fires first; an
 * outcome after that is ignored.
 */
export function settledOnAbort<T>(
  promise: Promise<T>,
  signal: AbortSignal | undefined,
  aborted: () => Error,
): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
