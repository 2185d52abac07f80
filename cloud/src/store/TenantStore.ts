/*
 * Keeps tenants and their members in SQLite through statements prepared once in the constructor,
 * so the tables must exist before a store is built. Writing a tenant adds no member: tenantsOf
 * reads through tenant_members, so a user sees a new tenant once addMember has linked the two.
 */
import type Database from 'better-sqlite3';

export interface TenantRow {
  id: number;
  name: string;
  parent_tenant_id: number | null;
  allow_sub_tenants: number;
  created_by_user_id: number | null;
  created_at: number;
  updated_at: number;
}

export type NewTenant = Omit<TenantRow, 'id' | 'updated_at'> & { id?: number };

export interface TenantPage {
  skip: number;
  take: number;
  descending: boolean;
}

export class TenantStore {
  private readonly insertStatement;
  private readonly existsStatement;
  private readonly joinStatement;
  private readonly pageStatements;
  private readonly removeOwnedStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[Omit<NewTenant, 'id'> & { id: number | null }]>(
      `INSERT INTO tenants (id, name, parent_tenant_id, allow_sub_tenants, created_by_user_id, created_at, updated_at)
       VALUES (@id, @name, @parent_tenant_id, @allow_sub_tenants, @created_by_user_id, @created_at, @created_at)`,
    );
    this.existsStatement = db
      .prepare<[number], number>('SELECT 1 FROM tenants WHERE id = ?')
      .pluck();
    this.joinStatement = db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO tenant_members (tenant_id, user_id) VALUES (?, ?)',
    );
    // A sort direction cannot be a bound parameter, so each one gets its own prepared statement.
    const page = (order: 'ASC' | 'DESC') =>
      db.prepare<[number, number, number], TenantRow>(
        `SELECT t.* FROM tenants t JOIN tenant_members m ON m.tenant_id = t.id
         WHERE m.user_id = ? ORDER BY t.id ${order} LIMIT ? OFFSET ?`,
      );
    this.pageStatements = { ASC: page('ASC'), DESC: page('DESC') };
    // The IS NOT NULL matters: a single NULL in the list would make NOT IN unknown for the ids it
    // does not hold, and nothing would be deleted.
    this.removeOwnedStatement = db.prepare<[number]>(
      `DELETE FROM tenants WHERE created_by_user_id = ?
         AND id NOT IN (SELECT parent_tenant_id FROM tenants WHERE parent_tenant_id IS NOT NULL)`,
    );
  }

  insert(tenant: NewTenant): number {
    return Number(this.insertStatement.run({ ...tenant, id: tenant.id ?? null }).lastInsertRowid);
  }

  exists(id: number): boolean {
    return this.existsStatement.get(id) !== undefined;
  }

  addMember(tenantId: number, userId: number): void {
    this.joinStatement.run(tenantId, userId);
  }

  /** The tenants the user belongs to, by id. */
  tenantsOf(userId: number, { skip, take, descending }: TenantPage): TenantRow[] {
    // LIMIT comes before OFFSET, so take precedes skip: skip 5 and take 5 give the sixth to tenth
    // tenants.
    return this.pageStatements[descending ? 'DESC' : 'ASC'].all(userId, take, skip);
  }

  /** Removes the tenants the user created, unless other tenants hang below them. */
  removeCreatedBy(userId: number): void {
    this.removeOwnedStatement.run(userId);
  }
}
