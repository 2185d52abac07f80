/*
 * Handles login, password reset by mailed code, registration and logout. The open routes share a
 * pattern: build a requester from client address and account, ask the route's guard whether it
 * refuses, record the attempt, and only then do the slow password hashing. Sessions and reset
 * codes are stored under a hash, while the plain secret goes out once, in the login answer or the
 * reset mail. Logout is registered separately because it needs the session hash of an
 * authenticated request.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { hashSecret, newSecret } from '../auth/secrets';
import type { Requester } from '../auth/AttemptLimiter';
import { clientKey } from '../http/clientAddress';
import type { Context } from '../http/context';
import { ApiError, badRequest, failure, tooManyRequests } from '../http/errors';
import { limits } from '../http/limits';
import {
  email,
  integer,
  nullableInteger,
  nullableText,
  objectOf,
  password,
  text,
  truthText,
  username,
} from '../http/schemas';
import {
  accountJson,
  appTenantId,
  canonical,
  createAccount,
  duplicateKeyOf,
  duplicateMessage,
} from '../services/accounts';
import { sendMail } from '../services/mail';

/**
 * 30 days, 2,592,000,000 ms.
 */
const tokenLifetimeMs = 30 * 86_400_000;
/**
 * One hour; the text of the reset mail names the same span, so change both together.
 */
const resetLifetimeMs = 3_600_000;

interface LoginBody {
  username: string;
  password: string;
}

interface ForgotPasswordBody {
  email: string;
  tenantId?: number;
}

interface ResetPasswordBody {
  token: string;
  password: string;
}

interface RegisterBody {
  email: string;
  terms: boolean;
  displayName?: string | null;
  username: string;
  password: string;
  tenantId?: number;
  userSource?: number | null;
  notifications?: boolean;
  lang?: string | null;
}

/**
 * Texts, not booleans: the handler compares with 'true', since the text 'false' would count as
 * true in a plain condition.
 */
interface RegisterQuery {
  skipActivationMail?: 'true' | 'false';
  createFirstTenant?: 'true' | 'false';
}

/**
 * A password of one character passes here, while registration and reset demand five: a short one
 * is then answered as wrong credentials, not as a malformed request.
 */
const loginSchema = objectOf({ username: text(254, 1), password: text(200, 1) }, [
  'username',
  'password',
]);
const forgotSchema = objectOf({ email: text(254, 1), tenantId: integer }, ['email']);
const resetSchema = objectOf({ token: text(200, 1), password }, ['token', 'password']);
const registerSchema = objectOf(
  {
    email,
    terms: { type: 'boolean' },
    displayName: nullableText(200),
    username,
    password,
    tenantId: integer,
    active: { type: 'boolean' },
    userSource: nullableInteger,
    notifications: { type: 'boolean' },
    lang: nullableText(20),
  },
  ['email', 'terms', 'username', 'password'],
);
const registerQuerySchema = objectOf({
  skipActivationMail: truthText,
  createFirstTenant: truthText,
});

/**
 * One answer for a locked requester, an unknown name and a wrong password, so that a client cannot
 * tell them apart by status or message.
 */
const invalidCredentials = () => new ApiError(401, 'Invalid_Credentials');

/**
 * A login's password check in the hashing gate, counted under its address and account. A check
 * refused as busy counts as a failure of its address, so a flood soon meets the address's lockout.
 */
async function checkPassword(
  { guards, now }: Context,
  requester: Required<Requester>,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const keys = [`address:${requester.address}`, requester.account];
  try {
    return await guards.loginCheck.measure(() => guards.loginHashing.run(keys, check));
  } catch (error) {
    // Only the address is charged, because a busy service says nothing about the password given
    // for the account. Other errors pass on uncounted.
    if (error instanceof ApiError && error.status === 503)
      guards.login.failed({ address: requester.address }, now());
    throw error;
  }
}
const invalidResetCode = () => badRequest('Invalid_Or_Expired_Token');

/** The reset mail: a link per app page, and the code itself for any other client. */
function resetMailBody(name: string, code: string, pages: readonly string[]): string {
  // The code is encoded for use in a query; further down the mail carries it unencoded, for
  // clients that post it as JSON.
  const links = pages.map((page) => `${page}?token=${encodeURIComponent(code)}`);
  return [
    `Hello ${name},`,
    '',
    'Within the next hour you can choose a new password by opening this link:',
    '',
    ...links,
    '',
    'or with this code:',
    '',
    code,
    '',
    '(POST /auth/resetpassword {"token": code, "password": new password})',
  ].join('\n');
}

export function registerAuthRoutes(app: FastifyInstance, context: Context): void {
  const { stores, guards, now } = context;

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: loginSchema } },
    async (request) => {
      const { body } = request;
      const login = canonical(body.username);
      const user = stores.users.byLogin(login);
      // A known user is counted by id, so different logins that find the same user share one
      // count. An unknown name is counted by its lower-case text: "Bob" and "bob" both give
      // "login:bob".
      const requester: Required<Requester> = {
        address: clientKey(request),
        account: user ? `user:${user.id}` : `login:${login.toLowerCase()}`,
      };
      if (guards.login.refuses(requester, now())) {
        // As long as a check, so that the answer does not tell which names share a locked account.
        await guards.loginCheck.pause();
        throw invalidCredentials();
      }
      // No await lies between the refusal test and this line, so a parallel request cannot slip in
      // before the attempt is recorded.
      guards.login.attempted(requester, now());
      // An unknown name costs a password check as well; without it a quick answer would show that
      // the account does not exist.
      const valid = await checkPassword(context, requester, () =>
        user
          ? verifyPassword(body.password, user.password_hash)
          : verifyAgainstNothing(body.password),
      );
      if (!user || !valid) {
        guards.login.failed(requester, now());
        throw invalidCredentials();
      }
      guards.login.succeeded(requester, now());
      // Told only after the right password, so a stranger does not learn the account's state. No
      // session is made.
      if (user.active !== 1) return failure('User_Not_Active');
      // The store gets the hash and the client the token, which cannot be read back from the
      // session later.
      const { token, hash } = newSecret();
      const expiresAt = now() + tokenLifetimeMs;
      stores.sessions.purgeExpired(now());
      stores.sessions.add(hash, user.id, expiresAt);
      stores.sessions.keepNewest(user.id, hash, limits.sessionsPerAccount);
      return { data: { token, userId: user.id, expiresAt: new Date(expiresAt).toISOString() } };
    },
  );

  app.post<{ Body: ForgotPasswordBody }>(
    '/auth/forgotpassword',
    { schema: { body: forgotSchema } },
    async (request) => {
      const mailAddress = canonical(request.body.email);
      const requester = {
        address: clientKey(request),
        account: `email:${mailAddress.toLowerCase()}`,
      };
      if (guards.forgotPassword.refuses(requester, now())) throw tooManyRequests();
      guards.forgotPassword.attempted(requester, now());
      const user = stores.users.byEmail(mailAddress);
      if (!user) return failure('Not_Found');
      const { token, hash } = newSecret();
      const expiresAt = now() + resetLifetimeMs;
      stores.passwordResets.purgeExpired(now());
      stores.outbox.purgeExpired(now());
      stores.passwordResets.add(hash, user.id, expiresAt);
      sendMail(
        context,
        user.email,
        'Reset your Vyrel password',
        resetMailBody(user.display_name ?? user.username, token, context.resetPages),
        expiresAt,
      );
      return { data: { email: user.email } };
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/auth/resetpassword',
    { schema: { body: resetSchema } },
    async (request) => {
      const { body } = request;
      const hash = hashSecret(body.token);
      // Only looks the code up; it is used up further down, in the transaction. An unknown code
      // has no owner, so its failure is counted without an account.
      const owner = stores.passwordResets.userOf(hash, now());
      const requester: Requester = {
        address: clientKey(request),
        account: owner === undefined ? undefined : `user:${owner}`,
      };
      if (guards.resetPassword.refuses(requester, now())) throw tooManyRequests();
      if (owner === undefined) {
        guards.resetPassword.failed(requester, now());
        throw invalidResetCode();
      }
      guards.resetPassword.attempted(requester, now());
      // Hashing is asynchronous and the transaction's callback is not, so the hash must be ready
      // beforehand. Meanwhile the code may expire or be used by another request, which is why its
      // owner is asked for again inside.
      const passwordHash = await guards.accountHashing.run([`address:${requester.address}`], () =>
        hashPassword(body.password),
      );
      // Using the code and setting the password is one step: of parallel requests one wins.
      const userId = stores.db.transaction(() => {
        const taken = stores.passwordResets.take(hash, now());
        if (taken === undefined) return undefined;
        stores.users.setPassword(taken, passwordHash, now());
        // A new password ends the account's other reset codes and its open sessions, so every
        // device has to log in again.
        stores.passwordResets.revokeAll(taken);
        stores.sessions.revokeAll(taken);
        return taken;
      })();
      // Reached when the code was valid at the first look but gone or expired after the hashing.
      if (userId === undefined) throw invalidResetCode();
      return { data: { id: userId } };
    },
  );

  app.post<{ Body: RegisterBody; Querystring: RegisterQuery }>(
    '/auth/register',
    { schema: { body: registerSchema, querystring: registerQuerySchema } },
    async (request) => {
      const { body, query } = request;
      const name = canonical(body.username);
      const mailAddress = canonical(body.email);
      const requester = { address: clientKey(request), account: `name:${name.toLowerCase()}` };
      if (guards.register.refuses(requester, now())) throw tooManyRequests();
      guards.register.attempted(requester, now());
      if (!body.terms) throw badRequest('The general conditions must be accepted');
      // The tenant may be left out; if given, it must be the app's own.
      if (body.tenantId !== undefined && body.tenantId !== appTenantId)
        throw badRequest('Unknown_Tenant');
      const passwordHash = await guards.accountHashing.run([`address:${requester.address}`], () =>
        hashPassword(body.password),
      );
      // Looked up after the hashing, not before: from here to createAccount nothing is awaited, so
      // no other request of this process can take the name or address in between.
      const duplicate = duplicateKeyOf(stores, name, mailAddress);
      if (duplicate) return failure(duplicateMessage(duplicate));
      const account = {
        username: name,
        email: mailAddress,
        passwordHash,
        displayName: body.displayName ?? null,
        location: null,
        lang: body.lang ?? null,
        active: true,
        terms: true,
        notifications: body.notifications ?? true,
        userSource: body.userSource ?? null,
      };
      const userId = createAccount(stores, account, query.createFirstTenant === 'true', now());
      // The mail goes out unless the query says 'true'; a missing parameter and 'false' both send
      // it.
      if (query.skipActivationMail !== 'true') {
        sendMail(
          context,
          mailAddress,
          'Welcome to Vyrel',
          `Hello ${body.displayName ?? name},\n\nyour account is ready.`,
        );
      }
      return { data: accountJson(stores, userId) };
    },
  );
}

/** Routes of an open session (registered behind the bearer check). */
export function registerSessionRoutes(app: FastifyInstance, { stores }: Context): void {
  app.post('/auth/logout', async (request) => {
    // Ends the session that made the request; the user's other sessions stay open.
    stores.sessions.remove(request.sessionHash);
    return { data: {} };
  });
}
