import { DateTime, DateTimeFormatError, parseIsoDateTime } from '../utils/dateTime';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A record that could not be read: names the field by its path, e.g. "DeviceModel.space.id". */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

/** The data fields of a record class, without its methods. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function isJsonObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deeper than any record of the cloud nests; deeper values are refused, never recursed into. */
export const MAX_JSON_DEPTH = 64;

/** A JSON value of finite numbers, nested at most `MAX_JSON_DEPTH` deep; checked without recursion. */
export function isJsonValue(value: unknown): value is JsonValue {
  const pending: [unknown, number][] = [[value, 1]];
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const [next, depth] = entry;
    if (next === null || typeof next === 'string' || typeof next === 'boolean') continue;
    if (typeof next === 'number') {
      if (!Number.isFinite(next)) return false;
      continue;
    }
    const children = Array.isArray(next)
      ? next
      : isJsonObject(next)
        ? Object.values(next)
        : undefined;
    if (children === undefined || depth > MAX_JSON_DEPTH) return false;
    for (const child of children) pending.push([child, depth + 1]);
  }
  return true;
}

/** A response body parsed as a JSON object, or undefined when it is not one. */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && isJsonValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/**
 * Reads the fields of one JSON object by type; any field of the wrong type fails the whole read.
 * Absent and null are the same: an optional field yields undefined for both.
 */
export class JsonFields {
  private readonly object: { [key: string]: unknown };

  constructor(
    readonly path: string,
    json: unknown,
  ) {
    if (!isJsonObject(json))
      throw new RecordReadError(path, `expected an object, got ${describe(json)}`);
    this.object = json;
  }

  private present(key: string): unknown {
    return this.object[key] ?? undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new RecordReadError(
      `${this.path}.${key}`,
      `expected ${expected}, got ${describe(value)}`,
    );
  }

  private required<T>(key: string, read: (key: string) => T | undefined): T {
    const value = read(key);
    if (value === undefined) throw new RecordReadError(`${this.path}.${key}`, 'is missing');
    return value;
  }

  private typed<T>(
    key: string,
    expected: string,
    isType: (value: unknown) => value is T,
  ): T | undefined {
    const value = this.present(key);
    return value === undefined || isType(value) ? value : this.fail(key, expected, value);
  }

  /** Integers beyond 2^53 cannot be held exactly by a JS number, so they are refused too. */
  optionalInteger(key: string): number | undefined {
    return this.typed(key, 'an integer', (value): value is number => Number.isSafeInteger(value));
  }

  integer(key: string): number {
    return this.required(key, (k) => this.optionalInteger(k));
  }

  optionalReal(key: string): number | undefined {
    return this.typed(key, 'a finite number', (value): value is number => Number.isFinite(value));
  }

  optionalText(key: string): string | undefined {
    return this.typed(key, 'a text', (value): value is string => typeof value === 'string');
  }

  optionalTruth(key: string): boolean | undefined {
    return this.typed(
      key,
      'a truth value',
      (value): value is boolean => typeof value === 'boolean',
    );
  }

  optionalDateTime(key: string): DateTime | undefined {
    const text = this.optionalText(key);
    if (text === undefined) return undefined;
    try {
      return parseIsoDateTime(text);
    } catch (error) {
      if (!(error instanceof DateTimeFormatError)) throw error;
      const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
      throw new RecordReadError(`${this.path}.${key}`, `"${shown}" is not an ISO-8601 date-time`);
    }
  }

  dateTime(key: string): DateTime {
    return this.required(key, (k) => this.optionalDateTime(k));
  }

  /** Any JSON value, held as decoded. */
  optionalValue(key: string): JsonValue | undefined {
    return this.typed(key, 'a JSON value', isJsonValue);
  }

  /** A list of any JSON values, copied. */
  optionalList(key: string): JsonValue[] | undefined {
    const isList = (value: unknown): value is JsonValue[] =>
      Array.isArray(value) && isJsonValue(value);
    const list = this.typed(key, 'a list', isList);
    return list && [...list];
  }

  list(key: string): JsonValue[] {
    return this.required(key, (k) => this.optionalList(k));
  }

  /** A nested record, read by its own reader under this field's path. */
  optionalRecord<T>(key: string, read: (json: unknown, path: string) => T): T | undefined {
    const value = this.present(key);
    return value === undefined ? undefined : read(value, `${this.path}.${key}`);
  }

  record<T>(key: string, read: (json: unknown, path: string) => T): T {
    return this.required(key, (k) => this.optionalRecord(k, read));
  }
}
