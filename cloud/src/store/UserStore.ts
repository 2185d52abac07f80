/*
 * Reads and writes accounts and the named spaces that belong to them, through statements prepared
 * in the constructor. Values are stored as they come: hashing, validation and the current time are
 * the caller's part, and a broken database constraint surfaces as an exception from
 * better-sqlite3. Lookups give undefined when no row matches.
 */
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  display_name: string | null;
  password_hash: string;
  lang: string | null;
  location: string | null;
  active: number;
  terms: number;
  email_confirmed: number;
  notifications: number;
  user_source: number | null;
  created_by_tenant: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * Leaves out updated_at because the insert fills that column from created_at, so a new account
 * starts with both times equal.
 */
export type NewUser = Omit<UserRow, 'id' | 'updated_at'>;

/** What a user may change about their own account. */
export interface UserChanges {
  /**
   * An update overwrites all five columns, so a caller that wants to keep a value passes the
   * current one; null clears a nullable column.
   */
  email: string;
  displayName: string | null;
  location: string | null;
  lang: string | null;
  notifications: number;
}

export interface SpaceRow {
  id: number;
  name: string;
}

export class UserStore {
  private readonly byIdStatement;
  private readonly byUsernameStatement;
  private readonly byEmailStatement;
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly passwordStatement;
  private readonly deleteStatement;
  private readonly spacesStatement;
  private readonly addSpaceStatement;

  constructor(db: Database.Database) {
    this.byIdStatement = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byUsernameStatement = db.prepare<[string], UserRow>(
      'SELECT * FROM users WHERE username = ?',
    );
    this.byEmailStatement = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
    this.insertStatement = db.prepare<NewUser>(
      `INSERT INTO users (username, email, display_name, password_hash, lang, location, active, terms,
         email_confirmed, notifications, user_source, created_by_tenant, created_at, updated_at)
       VALUES (@username, @email, @display_name, @password_hash, @lang, @location, @active, @terms,
         @email_confirmed, @notifications, @user_source, @created_by_tenant, @created_at, @created_at)`,
    );
    // The user name is not among the columns set here, so an update cannot rename an account.
    this.updateStatement = db.prepare<[UserChanges & { id: number; now: number }]>(
      `UPDATE users SET email = @email, display_name = @displayName, location = @location,
         lang = @lang, notifications = @notifications, updated_at = @now
       WHERE id = @id`,
    );
    this.passwordStatement = db.prepare<[string, number, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    this.deleteStatement = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
    this.spacesStatement = db.prepare<[number], SpaceRow>(
      'SELECT id, name FROM spaces WHERE user_id = ? ORDER BY id',
    );
    this.addSpaceStatement = db.prepare<[number, string]>(
      'INSERT INTO spaces (user_id, name) VALUES (?, ?)',
    );
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStatement.get(id);
  }

  byEmail(email: string): UserRow | undefined {
    return this.byEmailStatement.get(email);
  }

  byUsername(username: string): UserRow | undefined {
    return this.byUsernameStatement.get(username);
  }

  /** A login names the account by user name or, failing that, by e-mail address. */
  byLogin(login: string): UserRow | undefined {
    // The user name wins: if one account's user name equalled another's e-mail address, that login
    // would reach the first account only. Registration therefore has to keep the two from
    // overlapping.
    return this.byUsername(login) ?? this.byEmail(login);
  }

  insert(user: NewUser): number {
    return Number(this.insertStatement.run(user).lastInsertRowid);
  }

  update(id: number, changes: UserChanges, now: number): void {
    this.updateStatement.run({ ...changes, id, now });
  }

  setPassword(id: number, passwordHash: string, now: number): void {
    // Binds in the order of the SQL, not of the parameters. now and id are both numbers, so the
    // compiler would not notice a swap. Sessions are not touched here.
    this.passwordStatement.run(passwordHash, now, id);
  }

  delete(id: number): void {
    // An unknown id deletes no row and raises no error.
    this.deleteStatement.run(id);
  }

  spaces(userId: number): SpaceRow[] {
    return this.spacesStatement.all(userId);
  }

  addSpace(userId: number, name: string): number {
    // lastInsertRowid may be a number or a bigint by type, hence the conversion.
    return Number(this.addSpaceStatement.run(userId, name).lastInsertRowid);
  }
}
