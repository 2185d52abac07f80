import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';
import { RequestAborted, stopIfAborted } from './abort';

export const DEFAULT_TIMEOUT_MS = 30_000;
/** No answer of the cloud comes near this; a larger one is refused unread. */
export const MAX_RESPONSE_BYTES = 4 * 1024 * 1024;

const tooLarge = (url: string, maxBytes: number) =>
  new NetworkError('too-large', `The answer of ${url} is larger than ${maxBytes} bytes`);

/**
 * The body as text, read no further than `maxBytes`. Where the platform's fetch has no body
 * stream or no `TextDecoder` (React Native), the declared length is all that can be checked
 * before the whole text.
 */
async function readCapped(response: Response, url: string, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxBytes) throw tooLarge(url, maxBytes);
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (!reader) {
    const text = await response.text();
    if (text.length > maxBytes) throw tooLarge(url, maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    size += chunk.value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(url, maxBytes);
    }
    parts.push(decoder.decode(chunk.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The platform `fetch`, aborted after a time-out or when the request's own signal aborts. Every
 * failure of the exchange becomes one `NetworkError`, so callers meet one kind of failure.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly maxResponseBytes = MAX_RESPONSE_BYTES,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const cancel = () => abort.abort();
    request.signal?.addEventListener('abort', cancel, { once: true });
    try {
      stopIfAborted(request.signal);
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      const body = await readCapped(response, request.url, this.maxResponseBytes);
      return { status: response.status, body };
    } catch (error) {
      if (request.signal?.aborted) throw new RequestAborted();
      if (error instanceof NetworkError) throw error;
      if (abort.signal.aborted) {
        throw new NetworkError(
          'timeout',
          `No answer from ${request.url} within ${this.timeoutMs} ms`,
        );
      }
      throw new NetworkError('connection', `No answer from ${request.url}: ${error}`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
      abort.abort();
    }
  }
}
