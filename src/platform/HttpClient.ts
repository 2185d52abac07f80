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

/** One request in, one response out; a network failure or time-out rejects. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
