import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { hashSecret, newSecret } from '../auth/secrets';
import type { Context } from '../http/context';
import { ApiError, badRequest, failure } from '../http/errors';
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
  createAccount,
  duplicateKeyOf,
  duplicateMessage,
} from '../services/accounts';
import { sendMail } from '../services/mail';

const tokenLifetimeMs = 30 * 86_400_000;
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

interface RegisterQuery {
  skipActivationMail?: 'true' | 'false';
  createFirstTenant?: 'true' | 'false';
}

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

export function registerAuthRoutes(app: FastifyInstance, context: Context): void {
  const { stores, now } = context;

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: loginSchema } },
    async ({ body }) => {
      const user = stores.users.byLogin(body.username);
      const valid = user
        ? await verifyPassword(body.password, user.password_hash)
        : await verifyAgainstNothing(body.password);
      if (!user || !valid) throw new ApiError(401, 'Invalid_Credentials');
      if (user.active !== 1) return failure('User_Not_Active');
      const { token, hash } = newSecret();
      const expiresAt = now() + tokenLifetimeMs;
      stores.sessions.purgeExpired(now());
      stores.sessions.add(hash, user.id, expiresAt);
      return { data: { token, userId: user.id, expiresAt: new Date(expiresAt).toISOString() } };
    },
  );

  app.post<{ Body: ForgotPasswordBody }>(
    '/auth/forgotpassword',
    { schema: { body: forgotSchema } },
    async ({ body }) => {
      const user = stores.users.byEmail(body.email);
      if (!user) return failure('Not_Found');
      const { token, hash } = newSecret();
      stores.passwordResets.purgeExpired(now());
      stores.passwordResets.add(hash, user.id, now() + resetLifetimeMs);
      sendMail(
        context,
        user.email,
        'Reset your Vyrel password',
        `Hello ${user.display_name ?? user.username},\n\nWithin the next hour you can choose a new password with this code:\n\n${token}\n\n(POST /auth/resetpassword {"token": code, "password": new password})`,
      );
      return { data: { email: user.email } };
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/auth/resetpassword',
    { schema: { body: resetSchema } },
    async ({ body }) => {
      const hash = hashSecret(body.token);
      const userId = stores.passwordResets.userOf(hash, now());
      if (userId === undefined) throw badRequest('Invalid_Or_Expired_Token');
      const passwordHash = await hashPassword(body.password);
      stores.passwordResets.remove(hash);
      stores.users.setPassword(userId, passwordHash, now());
      stores.sessions.revokeAll(userId);
      return { data: { id: userId } };
    },
  );

  app.post<{ Body: RegisterBody; Querystring: RegisterQuery }>(
    '/auth/register',
    { schema: { body: registerSchema, querystring: registerQuerySchema } },
    async ({ body, query }) => {
      if (!body.terms) throw badRequest('The general conditions must be accepted');
      if (body.tenantId !== undefined && body.tenantId !== appTenantId)
        throw badRequest('Unknown_Tenant');
      const passwordHash = await hashPassword(body.password);
      const duplicate = duplicateKeyOf(stores, body.username, body.email);
      if (duplicate) return failure(duplicateMessage(duplicate));
      const account = {
        username: body.username,
        email: body.email,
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
      if (query.skipActivationMail !== 'true') {
        sendMail(
          context,
          body.email,
          'Welcome to Vyrel',
          `Hello ${body.displayName ?? body.username},\n\nyour account is ready.`,
        );
      }
      return { data: accountJson(stores, userId) };
    },
  );
}
