import type Database from 'better-sqlite3';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: string;
}

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
  expires_at: number | null;
}

/**
 * Mails the service would send; in development they are only kept here. A mail that carries a
 * code is deleted when the code expires, so the outbox never holds a code that would still work
 * once forgotten.
 */
export class OutboxStore {
  private readonly insertStatement;
  private readonly listStatement;
  private readonly purgeStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, string, string, number, number | null]>(
      'INSERT INTO outbox (recipient, subject, body, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.listStatement = db.prepare<[], MailRow>('SELECT * FROM outbox ORDER BY id');
    this.purgeStatement = db.prepare<[number]>('DELETE FROM outbox WHERE expires_at <= ?');
  }

  /** `expiresAt` (epoch ms): when the code in the mail stops working, if it carries one. */
  add(to: string, subject: string, body: string, now: number, expiresAt: number | null): void {
    this.insertStatement.run(to, subject, body, now, expiresAt);
  }

  purgeExpired(now: number): void {
    this.purgeStatement.run(now);
  }

  list(now: number): Mail[] {
    this.purgeExpired(now);
    return this.listStatement.all().map((row) => ({
      id: row.id,
      to: row.recipient,
      subject: row.subject,
      body: row.body,
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }
}
