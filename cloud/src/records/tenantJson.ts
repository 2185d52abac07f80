/*
 * Builds the tenant record of an answer from a stored row. Identity, name, times, parent, creator
 * and the sub-tenant flag come from the row; the other keys are constants.
 */
import type { TenantRow } from '../store/TenantStore';
import { isoTime } from './isoTime';

export function tenantJson(tenant: TenantRow): Record<string, unknown> {
  // One stored flag answers both allowSubTenants and usersCanCreateSubTenants, and parentTenant
  // repeats the parent's id, not a nested record.
  return {
    id: tenant.id,
    name: tenant.name,
    active: true,
    logoUrl: null,
    theme: null,
    createdAt: isoTime(tenant.created_at),
    updatedAt: isoTime(tenant.updated_at),
    parentTenantId: tenant.parent_tenant_id,
    allowSubTenants: tenant.allow_sub_tenants === 1,
    address: null,
    zipCode: null,
    countryCode: null,
    phoneNumber: null,
    emailAddress: null,
    customizeEmailTemplates: false,
    inviteOnly: false,
    usersCanCreateSubTenants: tenant.allow_sub_tenants === 1,
    createdByUserId: tenant.created_by_user_id,
    creationType: tenant.created_by_user_id === null ? null : 1,
    logoDimensions: null,
    inverseParentTenant: [],
    parentTenant: tenant.parent_tenant_id,
    buildingsCount: 0,
    floorsCount: 0,
    roomsCount: 0,
  };
}
