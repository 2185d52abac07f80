/*
 * Lets the caller read, change and delete their own account and page through their tenants.
 * Account work runs on the request's `userId`; an id in the body or path is only compared with it
 * by `ensureSelf`, which throws before anything changes.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context';
import { failure } from '../http/errors';
import {
  decimal,
  email,
  idParams,
  integer,
  nullableText,
  objectOf,
  truthText,
  type IdParams,
} from '../http/schemas';
import { tenantJson } from '../records/tenantJson';
import { ensureSelf } from '../services/ownership';
import {
  accountJson,
  deleteAccount,
  duplicateMessage,
  updateAccount,
  type AccountChanges,
} from '../services/accounts';

/** The whole user record as the app writes it back; only these fields can change. */
interface UserBody extends AccountChanges {
  id: number;
}

interface TenantQuery {
  tenantQueryType?: string;
  issuesOnly?: 'true' | 'false';
  sortDescendent?: 'true' | 'false';
  skip?: string;
  take?: string;
}

/**
 * Only `id` is required. A field left out keeps its stored value; null clears `displayName` or
 * `location`, but leaves `lang` and `notifications` as they were.
 */
const userSchema = objectOf(
  {
    id: integer,
    displayName: nullableText(200),
    email,
    location: nullableText(200),
    lang: nullableText(20),
    notifications: { enum: [0, 1, null] },
  },
  ['id'],
);
/**
 * Query values arrive as text, so ranges are set by patterns: `take` accepts 0 to 100 without
 * leading zeros, so "07" and "101" are refused.
 */
const tenantQuerySchema = objectOf({
  tenantQueryType: decimal(3),
  issuesOnly: truthText,
  sortDescendent: truthText,
  skip: decimal(6),
  take: { type: 'string', pattern: '^([0-9]|[1-9][0-9]|100)$' },
});

export function registerUserRoutes(app: FastifyInstance, { stores, now }: Context): void {
  app.get('/user/me', async (request) => ({ data: accountJson(stores, request.userId) }));

  app.put<{ Body: UserBody }>(
    '/user',
    { schema: { body: userSchema } },
    async ({ body, userId }) => {
      ensureSelf(userId, body.id);
      const duplicate = updateAccount(stores, userId, body, now());
      // A taken e-mail address comes back as a key, not an exception, and nothing has been stored
      // then.
      if (duplicate) return failure(duplicateMessage(duplicate));
      return { data: accountJson(stores, userId) };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/user/:id',
    { schema: { params: idParams } },
    async ({ params, userId }) => {
      ensureSelf(userId, Number(params.id));
      deleteAccount(stores, userId, now());
      // Answers with the bare id, because `accountJson` throws unauthorized once the user row is
      // gone.
      return { data: { id: userId } };
    },
  );

  app.get<{ Querystring: TenantQuery }>(
    '/tenant',
    { schema: { querystring: tenantQuerySchema } },
    async ({ query, userId }) => {
      // Without query parameters this is the first five tenants, ascending.
      const page = {
        skip: Number(query.skip ?? 0),
        take: Number(query.take ?? 5),
        descending: query.sortDescendent === 'true',
      };
      return { data: stores.tenants.tenantsOf(userId, page).map(tenantJson) };
    },
  );
}
