/** JSON-schema pieces shared by the routes; fastify validates with type coercion off. */

export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

/** A JSON integer that a 64-bit field holds and a JS number keeps exactly (ajv alone would take 1e300). */
export const integer = {
  type: 'integer',
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

export const nullableInteger = { ...integer, type: ['integer', 'null'] } as const;

/** Longest e-mail address and user name; a user name may be an e-mail address. */
const accountNameMaxLength = 254;

/**
 * No blank at either end (the app sends names without them) and no control character anywhere
 * (they would reach mails and logs).
 */
const cleanName = '[^\\s\\p{Cc}](?:[^\\p{Cc}]*[^\\s\\p{Cc}])?';

/** Any such text with an at sign, as the app's sign-up form takes it. */
export const email = {
  type: 'string',
  maxLength: accountNameMaxLength,
  pattern: `^(?=[^@]*@)${cleanName}$`,
} as const;

export const username = {
  type: 'string',
  maxLength: accountNameMaxLength,
  pattern: `^${cleanName}$`,
} as const;

export const password = text(200, 5);

export const mac = { type: 'string', pattern: '^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$' } as const;

/** A whole number written in decimal, as query texts and path segments carry it. */
export const decimal = (digits: number) =>
  ({ type: 'string', pattern: `^[0-9]{1,${digits}}$` }) as const;

export const truthText = { type: 'string', enum: ['true', 'false'] } as const;

export function objectOf(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}

/** Path parameters of numeric ids ("/user/:id", "/sensor/:id"). */
export const idParams = objectOf({ id: decimal(15) }, ['id']);

export interface IdParams {
  id: string;
}
