/**
 * Requests of one kind where only the newest answer counts: `next()` aborts the signal of the
 * request before it, so a late answer of a superseded request is dropped, never drawn.
 */
export class LatestRequest {
  private current: AbortController | undefined;

  next(): AbortSignal {
    this.current?.abort(new SupersededError());
    this.current = new AbortController();
    return this.current.signal;
  }

  /** Drops the request in flight, if any (for example at logout). */
  cancel(): void {
    this.current?.abort(new SupersededError());
    this.current = undefined;
  }
}

/** The reason a superseded or cancelled request was aborted. */
export class SupersededError extends Error {
  constructor() {
    super('superseded by a newer request');
    this.name = 'SupersededError';
  }
}
