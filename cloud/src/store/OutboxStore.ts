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
}

/** Mails the service would send; in development they are only kept here. */
export class OutboxStore {
  private readonly insertStatement;
  private readonly listStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, string, string, number]>(
      'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    this.listStatement = db.prepare<[], MailRow>('SELECT * FROM outbox ORDER BY id');
  }

  add(to: string, subject: string, body: string, now: number): void {
    this.insertStatement.run(to, subject, body, now);
  }

  list(): Mail[] {
    return this.listStatement.all().map((row) => ({
      id: row.id,
      to: row.recipient,
      subject: row.subject,
      body: row.body,
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }
}
