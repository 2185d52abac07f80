import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** Every answer is never cached and never sniffed as another type than the JSON it is. */
export const answerHeaders = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

/** A refusal with the status and "errorMessage" the app interprets. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errorMessage: string,
  ) {
    super(errorMessage);
  }
}

export const notFound = () => new ApiError(404, 'Not_Found');
export const forbidden = () => new ApiError(403, 'Forbidden');
export const unauthorized = () => new ApiError(401, 'Unauthorized');
export const badRequest = (message: string) => new ApiError(400, message);
export const tooManyRequests = () => new ApiError(429, 'Too_Many_Requests');

export function failure(errorMessage: string): { data: null; errorMessage: string } {
  return { data: null, errorMessage };
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
}

/** A malformed percent escape or an over-long path segment, refused before any route runs. */
export function answerFrameworkError(
  error: FastifyError,
  _request: unknown,
  reply: FastifyReply,
): void {
  reply
    .code(error.statusCode ?? 400)
    .headers(answerHeaders)
    .send(failure(error.message));
}

/** What a request that the HTTP parser refused is answered with. */
function clientErrorAnswer(code: string | undefined): [status: number, errorMessage: string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request_Timeout'];
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'Headers_Too_Large'];
  return [400, 'Malformed_Request'];
}

/**
 * Answers a request that never reached a route (malformed, too slow, headers too large) like any
 * other refusal, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  answerRaw(socket, ...clientErrorAnswer(error.code));
}

/** Writes a refusal straight to the connection, outside any request, and closes it. */
export function answerRaw(socket: Socket, status: number, errorMessage: string): void {
  const body = JSON.stringify(failure(errorMessage));
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...answerHeaders,
    Connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`, () =>
    socket.destroy(),
  );
}

/** Every failure answers JSON with "errorMessage"; only unexpected errors reach the log, without any request data. */
export function installErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Not_Found')));
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send(failure(error.errorMessage));
    if (isFastifyError(error) && error.validation)
      return reply.code(400).send(failure(error.message));
    const status = isFastifyError(error) ? (error.statusCode ?? 500) : 500;
    const message = error instanceof Error ? error.message : String(error);
    if (status >= 400 && status < 500) return reply.code(status).send(failure(message));
    log(`error in ${request.method} ${request.routeOptions.url ?? '?'}: ${message}`);
    return reply.code(500).send(failure('Internal_Error'));
  });
}
