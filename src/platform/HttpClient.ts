export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborting it drops the request: its answer is never read. */
  signal?: AbortSignal;
}

/** What the app reads of a response: its status and its body text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * Why no answer came: the time-out passed, the connection could not be made or broke off (no
 * network, refused, name not found, TLS, closed mid-answer), or the answer was too large to read.
 */
export type NetworkErrorKind = 'timeout' | 'connection' | 'too-large';

/** The one error of every failed exchange with the cloud, whatever the platform reported. */
export class NetworkError extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/**
 * One request in, one response out. Any failure of the exchange rejects with a `NetworkError`;
 * a request whose own signal is aborted rejects with `RequestAborted`.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
