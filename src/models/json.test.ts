/*
 * Checks that overly deep JSON ends in a RecordReadError or undefined instead of a stack overflow,
 * and pins the exact depth at which reading stops.
 */
import { JsonFields, MAX_JSON_DEPTH, parseJsonObject, RecordReadError } from './json';
import { Tenant } from './Tenant';
import { User } from './User';
import { USER_JSON } from '../testing/users';

/** A list nested `depth` lists deep. */
function nested(depth: number): unknown {
  // The innermost empty list is level 1, so nested(3) is [[[]]].
  let value: unknown = [];
  for (let level = 1; level < depth; level += 1) value = [value];
  return value;
}

const TENANT_JSON = {
  id: 1,
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00Z',
  inverseParentTenant: [],
};

describe('deeply nested values', () => {
  const deep = nested(100_000);

  it.each([
    ['a value held as decoded', () => new JsonFields('R', { a: deep }).optionalValue('a')],
    ['a list', () => new JsonFields('R', { a: [deep] }).optionalList('a')],
    ['a tenant theme', () => Tenant.fromJson({ ...TENANT_JSON, theme: deep })],
    ['the spaces of a user', () => User.fromJson({ ...USER_JSON, spaces: [deep] })],
  ])('fail the reader of %s with its own error', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('make a response body no JSON object', () => {
    const depth = 100_000;
    // Whether JSON.parse throws at this depth or isJsonValue refuses the result, the outcome is
    // undefined.
    expect(parseJsonObject(`{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`)).toBeUndefined();
  });

  it('are read up to the depth limit', () => {
    // Depth counts from the field's own value, not the object around it, so 64 nested lists pass
    // and 65 fail.
    expect(new JsonFields('R', { a: nested(MAX_JSON_DEPTH) }).optionalValue('a')).toEqual(
      nested(MAX_JSON_DEPTH),
    );
    expect(() => new JsonFields('R', { a: nested(MAX_JSON_DEPTH + 1) }).optionalValue('a')).toThrow(
      RecordReadError,
    );
  });
});
