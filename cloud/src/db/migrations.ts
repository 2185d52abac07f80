import type Database from 'better-sqlite3';

/** Schema steps in order; the index + 1 is the schema version a step leads to. Never edit a released step. */
const steps: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
  CREATE TABLE tenants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    parent_tenant_id INTEGER REFERENCES tenants(id),
    allow_sub_tenants INTEGER NOT NULL DEFAULT 0,
    created_by_user_id INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL COLLATE NOCASE,
    email TEXT NOT NULL COLLATE NOCASE,
    display_name TEXT,
    password_hash TEXT NOT NULL,
    lang TEXT,
    location TEXT,
    active INTEGER NOT NULL,
    terms INTEGER NOT NULL,
    email_confirmed INTEGER NOT NULL,
    notifications INTEGER NOT NULL,
    user_source INTEGER,
    created_by_tenant INTEGER REFERENCES tenants(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX username_UNIQUE ON users(username);
  CREATE UNIQUE INDEX email_UNIQUE ON users(email);
  CREATE TABLE tenant_members (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (tenant_id, user_id)
  ) WITHOUT ROWID;
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE spaces (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE TABLE sensor_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    product_ids TEXT NOT NULL
  );
  CREATE TABLE sensors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    mac TEXT NOT NULL UNIQUE,
    device_id TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL,
    sensor_type_id INTEGER NOT NULL REFERENCES sensor_types(id),
    batch_id INTEGER,
    climate_profile TEXT NOT NULL,
    reports_status INTEGER NOT NULL DEFAULT 1,
    cal_tcf REAL NOT NULL DEFAULT 0,
    cal_hcf REAL NOT NULL DEFAULT 1,
    cal_h_base_line REAL NOT NULL DEFAULT 0,
    cal_base_line REAL NOT NULL DEFAULT 0,
    owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    display_name TEXT,
    location TEXT,
    space_id INTEGER REFERENCES spaces(id) ON DELETE SET NULL,
    placement_date INTEGER,
    hidden INTEGER NOT NULL DEFAULT 0,
    notifications INTEGER NOT NULL DEFAULT 1,
    led_value TEXT NOT NULL DEFAULT '1',
    led_preset INTEGER DEFAULT 1,
    connection_type TEXT NOT NULL DEFAULT 'wifi',
    online_since INTEGER,
    sampled_until INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX sensors_owner ON sensors(owner_id);
  CREATE TABLE samples (
    sensor_id INTEGER NOT NULL REFERENCES sensors(id) ON DELETE CASCADE,
    t INTEGER NOT NULL,
    temp REAL, hum REAL, co2 REAL, tvoc REAL,
    pm0_3 REAL, pm0_5 REAL, pm1 REAL, pm2_5 REAL, pm10 REAL,
    PRIMARY KEY (sensor_id, t)
  ) WITHOUT ROWID;
  -- n samples of the hour starting at t, each quantity as their sum
  CREATE TABLE hourly_samples (
    sensor_id INTEGER NOT NULL REFERENCES sensors(id) ON DELETE CASCADE,
    t INTEGER NOT NULL,
    n INTEGER NOT NULL,
    temp REAL, hum REAL, co2 REAL, tvoc REAL,
    pm0_3 REAL, pm0_5 REAL, pm1 REAL, pm2_5 REAL, pm10 REAL,
    PRIMARY KEY (sensor_id, t)
  ) WITHOUT ROWID;
  `,
  `
  -- who owned a sensor when: answers about a sensor's data keep to its current owner's period
  CREATE TABLE ownerships (
    sensor_id INTEGER NOT NULL REFERENCES sensors(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    started_at INTEGER NOT NULL,
    ended_at INTEGER
  );
  CREATE UNIQUE INDEX ownerships_open ON ownerships(sensor_id) WHERE ended_at IS NULL;
  INSERT INTO ownerships (sensor_id, user_id, started_at)
    SELECT id, owner_id, COALESCE(placement_date, updated_at) FROM sensors WHERE owner_id IS NOT NULL;
  -- a mail that carries a code is purged when the code expires; older mails get the hour codes had
  ALTER TABLE outbox ADD COLUMN expires_at INTEGER;
  UPDATE outbox SET expires_at = created_at + 3600000;
  `,
  `
  -- 1 from a release until the sensor is set up again: it is back in its pairing mode
  ALTER TABLE sensors ADD COLUMN awaiting_setup INTEGER NOT NULL DEFAULT 0;
  `,
];

/**
 * Derived from the list, so appending a step raises it without a second edit: three steps give
 * version 3. Inserting or removing a step in the middle would shift the numbers that existing
 * databases have already stored.
 */
export const schemaVersion = steps.length;

/** Brings the database to the current schema, one transaction per step. */
export function migrate(db: Database.Database): void {
  // Stands outside the steps because the version has to be readable before it is known which of
  // them to run. On later opens it changes nothing.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare<[], { version: number }>('SELECT version FROM schema_version').get();
  // The update in the loop has no WHERE clause and creates no row, so it relies on exactly one
  // being here. Without it the version would never be stored, and the next open would run the
  // first step again and fail on tables that exist.
  if (row === undefined) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  // `row` was read before the insert, so a new database still has undefined here and counts as
  // version 0.
  const current = row?.version ?? 0;
  // Without this check the loop would simply not run, and the service would go on to work with a
  // schema it does not know. With three steps, a stored 4 stops here.
  if (current > schemaVersion) {
    throw new Error(`database schema ${current} is newer than this service (${schemaVersion})`);
  }
  // The stored version doubles as the index of the next step: a database at 1 runs `steps[1]` and
  // stores 2, then runs `steps[2]` and stores 3. One already at 3 runs nothing.
  for (let version = current; version < schemaVersion; version++) {
    // The step and its new version number commit together. If a statement throws, both roll back
    // and the error leaves `migrate`; earlier steps stay committed, so the next open resumes at
    // the failed one.
    db.transaction(() => {
      // `exec` runs every statement of the script, whereas `prepare` accepts a single one.
      db.exec(steps[version]);
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1);
    })();
  }
}
