import type Database from 'better-sqlite3';

/** Secrets handed to clients (bearer tokens, reset tokens), kept only as hashes with an expiry. */
export class SecretStore {
  private readonly insertStatement;
  private readonly findStatement;
  private readonly takeStatement;
  private readonly removeStatement;
  private readonly purgeStatement;
  private readonly revokeStatement;
  private readonly keepNewestStatement;
  private readonly clearStatement;

  constructor(db: Database.Database, table: 'sessions' | 'password_resets') {
    this.insertStatement = db.prepare<[string, number, number]>(
      `INSERT INTO ${table} (token_hash, user_id, expires_at) VALUES (?, ?, ?)`,
    );
    this.findStatement = db
      .prepare<[string, number], number>(
        `SELECT user_id FROM ${table} WHERE token_hash = ? AND expires_at > ?`,
      )
      .pluck();
    this.takeStatement = db
      .prepare<[string, number], number>(
        `DELETE FROM ${table} WHERE token_hash = ? AND expires_at > ? RETURNING user_id`,
      )
      .pluck();
    this.removeStatement = db.prepare<[string]>(`DELETE FROM ${table} WHERE token_hash = ?`);
    this.purgeStatement = db.prepare<[number]>(`DELETE FROM ${table} WHERE expires_at <= ?`);
    this.revokeStatement = db.prepare<[number]>(`DELETE FROM ${table} WHERE user_id = ?`);
    this.keepNewestStatement = db.prepare<{ userId: number; newest: string; count: number }>(
      `DELETE FROM ${table} WHERE user_id = @userId AND token_hash NOT IN (
         SELECT token_hash FROM ${table} WHERE user_id = @userId
         ORDER BY token_hash = @newest DESC, expires_at DESC LIMIT @count)`,
    );
    this.clearStatement = db.prepare(`DELETE FROM ${table}`);
  }

  add(tokenHash: string, userId: number, expiresAt: number): void {
    this.insertStatement.run(tokenHash, userId, expiresAt);
  }

  /** The user a live secret belongs to. */
  userOf(tokenHash: string, now: number): number | undefined {
    return this.findStatement.get(tokenHash, now);
  }

  /** Uses up a live secret in one step: its user, and no other caller gets it again. */
  take(tokenHash: string, now: number): number | undefined {
    return this.takeStatement.get(tokenHash, now);
  }

  remove(tokenHash: string): void {
    this.removeStatement.run(tokenHash);
  }

  /** Drops every secret of the user. */
  revokeAll(userId: number): void {
    this.revokeStatement.run(userId);
  }

  /** Drops the user's secrets but `newest` and the others of the `count` that expire last. */
  keepNewest(userId: number, newest: string, count: number): void {
    this.keepNewestStatement.run({ userId, newest, count });
  }

  /** Drops every secret of every user; how many there were. */
  revokeEveryone(): number {
    return this.clearStatement.run().changes;
  }

  purgeExpired(now: number): void {
    this.purgeStatement.run(now);
  }
}
