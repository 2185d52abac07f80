/*
 * Turns a tenant's JSON into a typed record and back. `fromJson` checks the fields through one
 * `JsonFields` reader, which throws at a wrong value, so no half-read tenant results; the
 * constructor then copies the checked fields. `toJson` writes the same keys in a fixed order, with
 * null for what is absent. The class itself allows every field to be missing, and only reading
 * demands some of them.
 */
import { DateTime, toIso8601String } from '../utils/dateTime';
import { FieldsOf, JsonFields, JsonObject, JsonValue } from './json';

/** The organisation unit the account belongs to; the empty tenant has every field absent. */
export class Tenant {
  id?: number;
  name?: string;
  active?: boolean;
  logoUrl?: string;
  /**
   * Typed as `JsonValue`, as are some fields below: the content is not checked and goes back out
   * unchanged.
   */
  theme?: JsonValue;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /**
   * Takes any JSON value, such as the text 'any', while `parentTenant` must be a whole number.
   */
  parentTenantId?: JsonValue;
  allowSubTenants?: boolean;
  address?: string;
  zipCode?: string;
  countryCode?: string;
  phoneNumber?: string;
  emailAddress?: string;
  customizeEmailTemplates?: boolean;
  inviteOnly?: boolean;
  usersCanCreateSubTenants?: boolean;
  createdByUserId?: JsonValue;
  creationType?: JsonValue;
  logoDimensions?: JsonValue;
  /**
   * Must be a list when read, but its elements can be of any JSON form.
   */
  inverseParentTenant?: JsonValue[];
  parentTenant?: number;
  buildingsCount?: number;
  floorsCount?: number;
  roomsCount?: number;

  constructor(fields: Partial<FieldsOf<Tenant>> = {}) {
    // A shallow copy: objects and lists in `fields` stay shared with the caller. No value is
    // checked here, so data from outside should come through `fromJson`.
    Object.assign(this, fields);
  }

  /** "createdAt", "updatedAt" and "inverseParentTenant" are required when read. */
  static fromJson(json: unknown, path = 'Tenant'): Tenant {
    // `path` starts the error messages, as in "Tenant.createdAt: is missing"; a caller reading a
    // nested tenant can pass a longer one.
    const f = new JsonFields(path, json);
    return new Tenant({
      id: f.optionalInteger('id'),
      name: f.optionalText('name'),
      active: f.optionalTruth('active'),
      logoUrl: f.optionalText('logoUrl'),
      theme: f.optionalValue('theme'),
      createdAt: f.dateTime('createdAt'),
      updatedAt: f.dateTime('updatedAt'),
      parentTenantId: f.optionalValue('parentTenantId'),
      allowSubTenants: f.optionalTruth('allowSubTenants'),
      address: f.optionalText('address'),
      zipCode: f.optionalText('zipCode'),
      countryCode: f.optionalText('countryCode'),
      phoneNumber: f.optionalText('phoneNumber'),
      emailAddress: f.optionalText('emailAddress'),
      customizeEmailTemplates: f.optionalTruth('customizeEmailTemplates'),
      inviteOnly: f.optionalTruth('inviteOnly'),
      usersCanCreateSubTenants: f.optionalTruth('usersCanCreateSubTenants'),
      createdByUserId: f.optionalValue('createdByUserId'),
      creationType: f.optionalValue('creationType'),
      logoDimensions: f.optionalValue('logoDimensions'),
      inverseParentTenant: f.list('inverseParentTenant'),
      parentTenant: f.optionalInteger('parentTenant'),
      buildingsCount: f.optionalInteger('buildingsCount'),
      floorsCount: f.optionalInteger('floorsCount'),
      roomsCount: f.optionalInteger('roomsCount'),
    });
  }

  /**
   * `??` replaces only absent values, so false, 0 and '' are written as they are, for example a
   * `buildingsCount` of 0. Null is used because `JSON.stringify` would drop undefined keys. The
   * list is copied, but its elements and the other free-form values are shared with the record. An
   * empty tenant's output can't be read back, since `fromJson` refuses a null
   * `inverseParentTenant`.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      active: this.active ?? null,
      logoUrl: this.logoUrl ?? null,
      theme: this.theme ?? null,
      createdAt: this.createdAt ? toIso8601String(this.createdAt) : null,
      updatedAt: this.updatedAt ? toIso8601String(this.updatedAt) : null,
      parentTenantId: this.parentTenantId ?? null,
      allowSubTenants: this.allowSubTenants ?? null,
      address: this.address ?? null,
      zipCode: this.zipCode ?? null,
      countryCode: this.countryCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      emailAddress: this.emailAddress ?? null,
      customizeEmailTemplates: this.customizeEmailTemplates ?? null,
      inviteOnly: this.inviteOnly ?? null,
      usersCanCreateSubTenants: this.usersCanCreateSubTenants ?? null,
      createdByUserId: this.createdByUserId ?? null,
      creationType: this.creationType ?? null,
      logoDimensions: this.logoDimensions ?? null,
      inverseParentTenant: this.inverseParentTenant ? [...this.inverseParentTenant] : null,
      parentTenant: this.parentTenant ?? null,
      buildingsCount: this.buildingsCount ?? null,
      floorsCount: this.floorsCount ?? null,
      roomsCount: this.roomsCount ?? null,
    };
  }
}
