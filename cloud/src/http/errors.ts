import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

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
  reply.code(error.statusCode ?? 400).send(failure(error.message));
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
