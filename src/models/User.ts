import { DateTime, toIso8601String } from '../utils/dateTime';
import { FieldsOf, JsonFields, JsonObject, JsonValue } from './json';

export type UserFields = Pick<FieldsOf<User>, 'createdAt' | 'updatedAt' | 'spaces'> &
  Partial<FieldsOf<User>>;

/** What the user may edit of their own record; the user name is permanent. */
export type UserEdits = Pick<Partial<FieldsOf<User>>, 'email' | 'displayName' | 'location'>;

/** The logged-in account; written back whole when the user edits their details. */
export class User {
  isSuperUser?: boolean;
  id?: number;
  username?: string;
  displayName?: string;
  lang?: string;
  location?: string;
  createdAt: DateTime;
  updatedAt: DateTime;
  email?: string;
  active?: boolean;
  terms?: boolean;
  emailConfirmed?: boolean;
  notifications?: number;
  userSource?: number;
  issuesReadAt?: string;
  createdByTenant?: number;
  spaces: JsonValue[];

  constructor(fields: UserFields) {
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.spaces = fields.spaces;
    Object.assign(this, fields);
  }

  /**
   * A new record with the edits, for writing back. The e-mail address loses its outer blanks:
   * phone keyboards add one after a word, and the cloud refuses them.
   */
  withEdits(edits: UserEdits): User {
    return new User({ ...this, ...edits, email: (edits.email ?? this.email)?.trim() });
  }

  /** The display name is read from "displayname" (lower-case n) and written as "displayName". */
  static fromJson(json: unknown, path = 'User'): User {
    const f = new JsonFields(path, json);
    return new User({
      isSuperUser: f.optionalTruth('isSuperUser'),
      id: f.optionalInteger('id'),
      username: f.optionalText('username'),
      displayName: f.optionalText('displayname'),
      lang: f.optionalText('lang'),
      location: f.optionalText('location'),
      createdAt: f.dateTime('createdAt'),
      updatedAt: f.dateTime('updatedAt'),
      email: f.optionalText('email'),
      active: f.optionalTruth('active'),
      terms: f.optionalTruth('terms'),
      emailConfirmed: f.optionalTruth('emailConfirmed'),
      notifications: f.optionalInteger('notifications'),
      userSource: f.optionalInteger('userSource'),
      issuesReadAt: f.optionalText('issuesReadAt'),
      createdByTenant: f.optionalInteger('createdByTenant'),
      spaces: f.list('spaces'),
    });
  }

  toJson(): JsonObject {
    return {
      isSuperUser: this.isSuperUser ?? null,
      id: this.id ?? null,
      username: this.username ?? null,
      displayName: this.displayName ?? null,
      lang: this.lang ?? null,
      location: this.location ?? null,
      createdAt: toIso8601String(this.createdAt),
      updatedAt: toIso8601String(this.updatedAt),
      email: this.email ?? null,
      active: this.active ?? null,
      terms: this.terms ?? null,
      emailConfirmed: this.emailConfirmed ?? null,
      notifications: this.notifications ?? null,
      userSource: this.userSource ?? null,
      issuesReadAt: this.issuesReadAt ?? null,
      createdByTenant: this.createdByTenant ?? null,
      spaces: [...this.spaces],
    };
  }
}
