import { systemConsole, type Console } from '../platform/Console';
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from '../platform/HttpClient';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export const jsonHeaders = (): Record<string, string> => ({ 'Content-Type': JSON_CONTENT_TYPE });

export const bearerHeaders = (
  token: string,
  contentType = JSON_CONTENT_TYPE,
): Record<string, string> => ({ 'Content-Type': contentType, Authorization: `Bearer ${token}` });

/**
 * One path segment or query value, percent-encoded so that "/", "?", "#", "%", "&" … cannot change
 * which resource is named. ":" and "@" are legal there and stay as they are (MAC addresses, times).
 */
export function urlPart(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%3A/gi, ':').replace(/%40/gi, '@');
}

/** Sends JSON requests relative to the cloud's base address; catches nothing. */
export class JsonTransport {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: object,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const request: HttpRequest = { method, url: this.baseUrl + path, headers };
    if (body !== undefined) request.body = JSON.stringify(body);
    if (signal !== undefined) request.signal = signal;
    return this.http.send(request);
  }
}

/** Base of the two API classes: one transport to the cloud and the console for diagnostics. */
export abstract class CloudApi {
  protected readonly transport: JsonTransport;

  constructor(
    http: HttpClient,
    baseUrl: string,
    protected readonly console: Console = systemConsole,
  ) {
    this.transport = new JsonTransport(http, baseUrl);
  }
}

/** Writes a response's status code and body; should the body echo the token, it is blanked out. */
export function logResponse(console: Console, response: HttpResponse, token: string): void {
  const redact = (line: string) => (token ? line.split(token).join('***') : line);
  console.log(String(response.status));
  console.log(redact(response.body));
}
