import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';

export const DEFAULT_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The platform `fetch`, aborted after a time-out or when the request's own signal aborts. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const cancel = () => abort.abort();
    request.signal?.addEventListener('abort', cancel, { once: true });
    try {
      request.signal?.throwIfAborted();
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (request.signal?.aborted) throw request.signal.reason;
      if (abort.signal.aborted) throw new HttpTimeoutError(request.url, this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
