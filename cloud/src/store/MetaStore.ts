import type Database from 'better-sqlite3';

/** Facts about the database itself, such as the seed it was made from. */
export class MetaStore {
  private readonly getStatement;
  private readonly setStatement;

  constructor(db: Database.Database) {
    this.getStatement = db
      .prepare<[string], string>('SELECT value FROM meta WHERE key = ?')
      .pluck();
    this.setStatement = db.prepare<[string, string]>(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  }

  get(key: string): string | undefined {
    return this.getStatement.get(key);
  }

  set(key: string, value: string): void {
    this.setStatement.run(key, value);
  }
}
