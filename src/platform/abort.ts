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
