import type { FastifyInstance } from 'fastify';
import { hashSecret } from '../auth/secrets';
import { clientKey } from './clientAddress';
import type { Context } from './context';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, set for every route behind `requireBearer`. */
    userId: number;
    /** The hash of the caller's bearer token: the session. */
    sessionHash: string;
  }
}

const bearer = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** Routes registered on `scope` afterwards need a live bearer token; the caller's id lands in `request.userId`. */
export function requireBearer(scope: FastifyInstance, { stores, guards, now }: Context): void {
  scope.decorateRequest('userId', 0);
  scope.decorateRequest('sessionHash', '');
  scope.addHook('onRequest', async (request) => {
    const match = bearer.exec(request.headers.authorization ?? '');
    const sessionHash = match ? hashSecret(match[1]) : '';
    const userId = match ? stores.sessions.userOf(sessionHash, now()) : undefined;
    if (userId === undefined)
      return guards.repeatedRefusals.refuse(clientKey(request), unauthorized());
    request.userId = userId;
    request.sessionHash = sessionHash;
  });
}
