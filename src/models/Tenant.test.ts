/*
 * Checks that a tenant survives reading and writing, that an empty one is written in full, and
 * that one wrong field fails the read.
 */
import { Tenant } from './Tenant';

/**
 * The key order is the one `toJson` writes, and two cases rely on it. A field added to `Tenant`
 * belongs here too, at the same place.
 */
const tenantJson = {
  id: 2,
  name: 'Demo',
  active: true,
  logoUrl: null,
  theme: { a: 1 },
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00.5Z',
  parentTenantId: 'any',
  allowSubTenants: false,
  address: 'Street 1',
  zipCode: '1234 AB',
  countryCode: 'NL',
  phoneNumber: null,
  emailAddress: 'office@example.com',
  customizeEmailTemplates: false,
  inviteOnly: false,
  usersCanCreateSubTenants: true,
  createdByUserId: 5,
  creationType: [1],
  logoDimensions: null,
  inverseParentTenant: [{ id: 3 }],
  parentTenant: 1,
  buildingsCount: 0,
  floorsCount: 2,
  roomsCount: 5,
};

describe('Tenant', () => {
  it('reads and writes every field, the free-form ones unchanged', () => {
    const tenant = Tenant.fromJson({ ...tenantJson, unknown: 1 });
    expect(tenant.theme).toEqual({ a: 1 });
    // Null inputs read as absent and come out as null again, so only the dates change form: a
    // fraction of .5 is written as .500.
    expect(JSON.stringify(tenant.toJson())).toBe(
      JSON.stringify({
        ...tenantJson,
        createdAt: '2024-05-01T08:30:00.000Z',
        updatedAt: '2024-05-01T08:30:00.500Z',
      }),
    );
  });

  it('writes the empty tenant as all 25 keys with null', () => {
    const written = new Tenant().toJson();
    expect(Object.keys(written)).toEqual(Object.keys(tenantJson));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['createdAt', undefined, 'Tenant.createdAt: is missing'],
    ['updatedAt', 'soon', 'Tenant.updatedAt'],
    ['inverseParentTenant', null, 'Tenant.inverseParentTenant: is missing'],
    ['inverseParentTenant', 'none', 'Tenant.inverseParentTenant'],
    ['roomsCount', 1.5, 'Tenant.roomsCount'],
    ['inviteOnly', 'no', 'Tenant.inviteOnly'],
    ['countryCode', 31, 'Tenant.countryCode'],
  ])('fails the whole read when "%s" is %j', (key, value, message) => {
    // An undefined value leaves the key present, yet it counts as missing, just as null does for
    // the list.
    expect(() => Tenant.fromJson({ ...tenantJson, [key]: value })).toThrow(message);
  });
});
