/**
 * Abort handling that needs only `aborted` and the "abort" event: React Native's own
 * AbortController has neither `throwIfAborted` nor `reason`.
 */
export class RequestAborted extends Error {
  constructor() {
    super('The request was aborted');
    this.name = 'AbortError';
  }
}

export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new RequestAborted();
}
