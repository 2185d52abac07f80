import type { Console } from '../platform/Console';
import { RequestAborted } from '../platform/abort';
import {
  NetworkError,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../platform/HttpClient';
import { classifyResponse, type CloudResult } from './CloudResult';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * How a request is authorised: `none` sends no token; `held` sends whatever token is held (also
 * "") and never renews; `session` sends the session's token and, on a 401, renews the session
 * once and retries once.
 */
export type Authorisation = 'none' | 'held' | 'session';

export interface CloudRequest {
  method: HttpMethod;
  /** Path and query relative to the base address. */
  path: string;
  authorisation: Authorisation;
  body?: object;
  contentType?: string;
  /** Aborting it drops the request: the call rejects with `RequestAborted`. */
  signal?: AbortSignal;
  /** Writes the status and the body (the token blanked out) to the console. */
  logged?: boolean;
}

/** What a renewal came to: a new token is held, the cloud refused the stored login, or no answer. */
export type Renewal =
  { kind: 'renewed' } | { kind: 'refused' } | { kind: 'network'; error: NetworkError };

/** The session the transport authorises with: its token, how to renew it and how to end it. */
export interface SessionKeeper {
  /** The token held now; "" without a session. */
  token(): Promise<string>;
  /** Logs in again with the stored credentials and holds the new token. */
  renew(): Promise<Renewal>;
  /** Forgets the session: its stored data is cleared and the app is told. */
  end(): Promise<void>;
}

const NO_SESSION_KEEPER: SessionKeeper = {
  token: async () => '',
  renew: async () => ({ kind: 'refused' }),
  end: async () => undefined,
};

/**
 * The one way to the cloud: builds the request, attaches the token, sorts the answer into a
 * `CloudResult` and renews an expired session. Concurrent requests that meet a 401 share one
 * renewal; a request whose token was replaced meanwhile simply retries with the new one.
 */
export class CloudTransport {
  private keeper: SessionKeeper = NO_SESSION_KEEPER;
  private renewal: Promise<Renewal> | undefined;
  private ending: Promise<void> | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly console: Console,
  ) {}

  /** The keeper logs in through this transport itself, so it is handed over once both exist. */
  useSession(keeper: SessionKeeper): void {
    this.keeper = keeper;
  }

  async send(request: CloudRequest): Promise<CloudResult> {
    const token = request.authorisation === 'none' ? '' : await this.keeper.token();
    const first = await this.exchange(request, token);
    if (first.kind !== 'unauthorized' || request.authorisation !== 'session' || token === '')
      return first;
    const renewal = await this.renewAfter(token);
    if (renewal.kind === 'network') return { kind: 'network', error: renewal.error };
    if (renewal.kind === 'refused') {
      await this.endSession();
      return first;
    }
    const retried = await this.exchange(request, await this.keeper.token());
    if (retried.kind === 'unauthorized') await this.endSession();
    return retried;
  }

  private async renewAfter(staleToken: string): Promise<Renewal> {
    if (this.renewal) return this.renewal;
    const current = await this.keeper.token();
    if (current !== '' && current !== staleToken) return { kind: 'renewed' };
    this.renewal ??= this.keeper.renew().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  private endSession(): Promise<void> {
    this.ending ??= this.keeper.end().finally(() => (this.ending = undefined));
    return this.ending;
  }

  private async exchange(request: CloudRequest, token: string): Promise<CloudResult> {
    const headers: Record<string, string> = {
      'Content-Type': request.contentType ?? JSON_CONTENT_TYPE,
    };
    if (request.authorisation !== 'none') headers.Authorization = `Bearer ${token}`;
    const http: HttpRequest = { method: request.method, url: this.baseUrl + request.path, headers };
    if (request.body !== undefined) http.body = JSON.stringify(request.body);
    if (request.signal !== undefined) http.signal = request.signal;
    let response: HttpResponse;
    try {
      response = await this.http.send(http);
    } catch (error) {
      if (request.signal?.aborted) throw new RequestAborted();
      if (error instanceof NetworkError) return { kind: 'network', error };
      // The client promises a NetworkError; anything else failed on the way all the same.
      const message = `No answer from ${http.url}: ${error}`;
      return { kind: 'network', error: new NetworkError('connection', message, { cause: error }) };
    }
    if (request.signal?.aborted) throw new RequestAborted();
    if (request.logged) this.log(response, token);
    return classifyResponse(response);
  }

  private log(response: HttpResponse, token: string): void {
    const redact = (line: string) => (token ? line.split(token).join('***') : line);
    this.console.log(String(response.status));
    this.console.log(redact(response.body));
  }
}

/**
 * One path segment or query value, percent-encoded so that "/", "?", "#", "%", "&" … cannot change
 * which resource is named. ":" and "@" are legal there and stay as they are (MAC addresses, times).
 */
export function urlPart(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%3A/gi, ':').replace(/%40/gi, '@');
}
