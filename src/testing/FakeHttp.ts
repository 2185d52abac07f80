import type { HttpClient, HttpRequest, HttpResponse } from '../platform/HttpClient';
import { stopIfAborted } from '../platform/abort';

export const FAKE_BASE_URL = 'http://cloud.test';

export type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
export type Reply = HttpResponse | Answer;

export const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

const NOT_FOUND = json(404, { errorMessage: 'Not_Found' });

/** The path and query of a request, without the base address. */
const pathOf = (request: HttpRequest) => {
  const url = new URL(request.url);
  return url.pathname + url.search;
};

/**
 * The one recording HTTP fake: answers by path (query included) when a reply is registered with
 * `on`, otherwise through `fallback` (404 without one). Records every request, can delay every
 * reply and counts how many were in flight at once. A request whose signal is aborted rejects
 * like the platform client.
 */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  maxInFlight = 0;
  private inFlight = 0;
  private readonly replies = new Map<string, Reply>();

  constructor(
    private readonly fallback?: Answer,
    private readonly latencyMs = 0,
  ) {}

  /** Answers requests to `path` (with its query, if any). */
  on(path: string, reply: Reply): this {
    this.replies.set(path, reply);
    return this;
  }

  /** Paths with their queries, in the order they were requested. */
  paths(): string[] {
    return this.requests.map(pathOf);
  }

  pathnames(): string[] {
    return this.requests.map((request) => new URL(request.url).pathname);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
      const reply = this.replies.get(pathOf(request)) ?? this.fallback ?? NOT_FOUND;
      const response = await (typeof reply === 'function' ? reply(request) : reply);
      stopIfAborted(request.signal);
      return response;
    } finally {
      this.inFlight -= 1;
    }
  }
}

/** A promise with its resolve at hand, for answers that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
