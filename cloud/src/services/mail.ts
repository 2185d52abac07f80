import type { Context } from '../http/context';

/**
 * Mail goes to the outbox; the log names only recipient and subject, never the body with its link
 * or code. A mail with a code says when the code expires (epoch ms), and leaves the outbox then.
 */
export function sendMail(
  { stores, now, log }: Context,
  to: string,
  subject: string,
  body: string,
  codeExpiresAt: number | null = null,
): void {
  stores.outbox.add(to, subject, body, now(), codeExpiresAt);
  log(`mail to ${to}: "${subject}" (kept in the outbox)`);
}
