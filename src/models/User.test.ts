/*
 * Checks that a user record survives the trip from JSON through fromJson and back through toJson,
 * that one malformed field rejects the whole read, and that withEdits builds a second record and
 * leaves the first alone. The shared userJson is only read or spread into copies, so the tests do
 * not depend on their order.
 */
import { RecordReadError } from './json';
import { User } from './User';

const userJson = {
  isSuperUser: false,
  id: 42,
  username: 'demo',
  displayname: 'Demo User',
  lang: 'en-GB',
  location: 'Utrecht',
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-02T09:00:00.123456Z',
  email: 'demo@example.com',
  active: true,
  terms: true,
  emailConfirmed: false,
  notifications: 1,
  userSource: 3,
  issuesReadAt: '2024-05-03',
  createdByTenant: 2,
  spaces: [{ id: 1, name: 'Office' }, 7],
};

describe('User', () => {
  it('writes back what it read, apart from "displayName" and the writer\'s time stamps', () => {
    // Object.fromEntries keeps the entry order, so the renamed key stays in place. The comparison
    // is between JSON strings, so userJson must list its keys in the order toJson writes them.
    const expected = Object.fromEntries(
      Object.entries(userJson).map(([key, value]) => [
        key === 'displayname' ? 'displayName' : key,
        value,
      ]),
    );
    // The writer adds milliseconds to a whole second, while the six digits of updatedAt must come
    // back unshortened.
    expected.createdAt = '2024-05-01T08:30:00.000Z';
    expect(JSON.stringify(User.fromJson(userJson).toJson())).toBe(JSON.stringify(expected));
  });

  it('reads "displayName" with a capital N as no display name', () => {
    const { displayname: _, ...rest } = userJson;
    expect(User.fromJson({ ...rest, displayName: 'Other' }).displayName).toBeUndefined();
  });

  it('reads "notifications": 1 and writes absent fields as null', () => {
    const minimal = User.fromJson({
      createdAt: '2024-05-01T08:30:00Z',
      updatedAt: '2024-05-01T08:30:00Z',
      spaces: [],
    });
    // The three are createdAt, updatedAt and spaces: an empty list is written as [], not null.
    expect(Object.values(minimal.toJson()).filter((value) => value !== null)).toHaveLength(3);
    expect(User.fromJson(userJson).notifications).toBe(1);
  });

  it.each([
    ['notifications', true, 'User.notifications'],
    ['id', 42.5, 'User.id'],
    ['email', 5, 'User.email'],
    ['active', 'true', 'User.active'],
    ['displayname', ['Demo'], 'User.displayname'],
    ['issuesReadAt', 0, 'User.issuesReadAt'],
    ['createdAt', undefined, 'User.createdAt: is missing'],
    ['createdAt', null, 'User.createdAt: is missing'],
    ['createdAt', '1 May 2024', 'User.createdAt: "1 May 2024" is not an ISO-8601 date-time'],
    ['updatedAt', 1714552200000, 'User.updatedAt'],
    ['spaces', undefined, 'User.spaces: is missing'],
    ['spaces', {}, 'User.spaces'],
  ])('fails the whole read when "%s" is %j', (key, value, message) => {
    // An undefined from the table still overrides the key in the spread, so that row reads like an
    // absent field.
    const json = { ...userJson, [key]: value };
    expect(() => User.fromJson(json)).toThrow(RecordReadError);
    expect(() => User.fromJson(json)).toThrow(message);
  });
});

describe('User.withEdits', () => {
  it('makes a new record with the edits, the e-mail address without outer blanks', () => {
    const user = User.fromJson(userJson);
    const edited = user.withEdits({ email: ' new@example.com ', location: 'Delft ' });
    expect(edited).not.toBe(user);
    // "Delft " keeps its blank, since only the e-mail address is trimmed.
    expect(edited.toJson()).toEqual({
      ...user.toJson(),
      email: 'new@example.com',
      location: 'Delft ',
    });
    expect(user.email).toBe('demo@example.com');
  });

  it('keeps the e-mail address when it is not edited', () => {
    expect(User.fromJson(userJson).withEdits({ displayName: 'Other' }).email).toBe(
      'demo@example.com',
    );
  });
});
