import { unauthorized } from '../http/errors';
import { userJson } from '../records/userJson';
import type { Stores } from '../store/stores';
import type { UserRow } from '../store/UserStore';

/** The tenant of this app; every account belongs to it (the app sends it as "tenantId"). */
export const appTenantId = 2;

export interface NewAccount {
  username: string;
  email: string;
  passwordHash: string;
  displayName: string | null;
  location: string | null;
  lang: string | null;
  active: boolean;
  terms: boolean;
  notifications: boolean;
  userSource: number | null;
}

/** User names and e-mail addresses are kept and compared in one Unicode form (NFC). */
export function canonical(text: string): string {
  return text.normalize('NFC');
}

export type DuplicateKey = 'username_UNIQUE' | 'email_UNIQUE';

/** The refusal text of a taken user name or e-mail address; the app looks for the key's name in it. */
export function duplicateMessage(key: DuplicateKey): string {
  return `Duplicate entry for key '${key}'`;
}

/** Fields of the user record its owner may change; an absent field stays as it is. */
export interface AccountChanges {
  email?: string;
  displayName?: string | null;
  location?: string | null;
  lang?: string | null;
  notifications?: number | null;
}

/**
 * The accounts a login with this text could name. A login takes a user name or an e-mail address, so
 * no user name may equal another account's e-mail address, nor the reverse.
 */
function holdersOf(stores: Stores, login: string): UserRow[] {
  return [stores.users.byUsername(login), stores.users.byEmail(login)].filter(
    (user): user is UserRow => user !== undefined,
  );
}

/** The unique key an account would collide with, if any. */
export function duplicateKeyOf(
  stores: Stores,
  username: string,
  email: string,
): DuplicateKey | undefined {
  if (holdersOf(stores, username).length > 0) return 'username_UNIQUE';
  if (holdersOf(stores, email).length > 0) return 'email_UNIQUE';
  return undefined;
}

/** Creates the account in the app's tenant and, when asked, with a first tenant of its own. */
export function createAccount(
  stores: Stores,
  account: NewAccount,
  firstTenant: boolean,
  now: number,
): number {
  return stores.db.transaction(() => {
    const userId = stores.users.insert({
      username: account.username,
      email: account.email,
      display_name: account.displayName,
      password_hash: account.passwordHash,
      lang: account.lang,
      location: account.location,
      active: account.active ? 1 : 0,
      terms: account.terms ? 1 : 0,
      email_confirmed: 0,
      notifications: account.notifications ? 1 : 0,
      user_source: account.userSource,
      created_by_tenant: appTenantId,
      created_at: now,
    });
    stores.tenants.addMember(appTenantId, userId);
    if (firstTenant) {
      const tenantId = stores.tenants.insert({
        name: account.displayName ?? account.username,
        parent_tenant_id: appTenantId,
        allow_sub_tenants: 0,
        created_by_user_id: userId,
        created_at: now,
      });
      stores.tenants.addMember(tenantId, userId);
    }
    return userId;
  })();
}

/** Applies the user's changes to their own record, unless the new e-mail address belongs to someone else. */
export function updateAccount(
  stores: Stores,
  userId: number,
  changes: AccountChanges,
  now: number,
): DuplicateKey | undefined {
  const current = stores.users.byId(userId);
  if (!current) throw unauthorized();
  const email = changes.email === undefined ? current.email : canonical(changes.email);
  if (holdersOf(stores, email).some((holder) => holder.id !== userId)) return 'email_UNIQUE';
  const keep = <T>(value: T | undefined, old: T): T => (value === undefined ? old : value);
  stores.users.update(
    userId,
    {
      email,
      displayName: keep(changes.displayName, current.display_name),
      location: keep(changes.location, current.location),
      lang: changes.lang ?? current.lang,
      notifications: changes.notifications ?? current.notifications,
    },
    now,
  );
  return undefined;
}

/** Deletes the account; its sensors go back to the factory pool, its own tenants go with it. */
export function deleteAccount(stores: Stores, userId: number, now: number): void {
  stores.db.transaction(() => {
    for (const sensor of stores.sensors.ofOwner(userId)) stores.sensors.release(sensor.id, now);
    stores.tenants.removeCreatedBy(userId);
    stores.users.delete(userId);
  })();
}

/** The account's record; an account deleted meanwhile counts as no longer logged in. */
export function accountJson(stores: Stores, userId: number): Record<string, unknown> {
  const user = stores.users.byId(userId);
  if (!user) throw unauthorized();
  return userJson(user, stores.users.spaces(userId));
}
