/*
 * Builds the stores over one shared connection, so that work across several of them can run in a
 * single transaction. The user and tenant tables must exist first, since those constructors
 * prepare statements. Sessions and password resets share a class and differ in the name passed.
 */
import type Database from 'better-sqlite3';
import { MetaStore } from './MetaStore';
import { OutboxStore } from './OutboxStore';
import { SampleStore } from './SampleStore';
import { SensorStore } from './SensorStore';
import { SecretStore } from './SecretStore';
import { TenantStore } from './TenantStore';
import { UserStore } from './UserStore';

export interface Stores {
  db: Database.Database;
  meta: MetaStore;
  users: UserStore;
  sessions: SecretStore;
  passwordResets: SecretStore;
  tenants: TenantStore;
  sensors: SensorStore;
  samples: SampleStore;
  outbox: OutboxStore;
}

export function createStores(db: Database.Database): Stores {
  return {
    db,
    meta: new MetaStore(db),
    users: new UserStore(db),
    sessions: new SecretStore(db, 'sessions'),
    passwordResets: new SecretStore(db, 'password_resets'),
    tenants: new TenantStore(db),
    sensors: new SensorStore(db),
    samples: new SampleStore(db),
    outbox: new OutboxStore(db),
  };
}
