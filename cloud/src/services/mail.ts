import type { Context } from '../http/context';

/** Mail goes to the outbox; the log names only recipient and subject, never the body with its link or code. */
export function sendMail(
  { stores, now, log }: Context,
  to: string,
  subject: string,
  body: string,
): void {
  stores.outbox.add(to, subject, body, now());
  log(`mail to ${to}: "${subject}" (kept in the outbox)`);
}
