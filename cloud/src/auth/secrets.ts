import { createHash, randomBytes } from 'node:crypto';

/** Opaque random tokens; the service keeps only their SHA-256, so a copy of the database holds no usable token. */
export function hashSecret(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newSecret(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashSecret(token) };
}
