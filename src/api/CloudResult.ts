import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from '../models/json';
import type { HttpResponse, NetworkError } from '../platform/HttpClient';

/**
 * What one call to the cloud came to, in the kinds a caller must tell apart:
 * - `ok`: status 200, a JSON object without "errorMessage"; `record` is its "data" (null when absent);
 * - `refused`: any other status but 401, or a 200 that carries an "errorMessage";
 * - `unauthorized`: 401, the token is not (or no longer) accepted;
 * - `network`: no answer (time-out, connection, too large);
 * - `bad-answer`: a 200 whose body is not a JSON object (a captive portal's page …).
 */
export type CloudResult =
  | { kind: 'ok'; record: JsonValue }
  | { kind: 'refused'; status: number; errorMessage: string | undefined; record: JsonValue }
  | { kind: 'unauthorized' }
  | { kind: 'network'; error: NetworkError }
  | { kind: 'bad-answer'; status: number; problem: string };

export const UNAUTHORIZED_STATUS = 401;

/** Sorts one answer of the cloud into its kind. */
export function classifyResponse(response: HttpResponse): CloudResult {
  if (response.status === UNAUTHORIZED_STATUS) return { kind: 'unauthorized' };
  const body = parseJsonObject(response.body);
  if (response.status === 200 && body === undefined)
    return { kind: 'bad-answer', status: 200, problem: 'the answer is not a JSON object' };
  const message = body?.errorMessage ?? null;
  const record = body?.data ?? null;
  if (response.status === 200 && message === null) return { kind: 'ok', record };
  const errorMessage = typeof message === 'string' ? message : undefined;
  return { kind: 'refused', status: response.status, errorMessage, record };
}

/** The record of an `ok` result, undefined for every other kind. */
export const okRecord = (result: CloudResult): JsonValue | undefined =>
  result.kind === 'ok' ? result.record : undefined;

/**
 * The record of an `ok` result when it is an object (the record the operation made or changed);
 * undefined otherwise.
 */
export function okObject(result: CloudResult): JsonObject | undefined {
  return result.kind === 'ok' && isJsonObject(result.record) ? result.record : undefined;
}

/** A line for the console: the kind and what it carries, never a token. */
export function describeResult(result: CloudResult): string {
  switch (result.kind) {
    case 'ok':
      return 'ok';
    case 'refused':
      return `refused (${result.status}${result.errorMessage ? `, ${result.errorMessage}` : ''})`;
    case 'unauthorized':
      return 'unauthorized';
    case 'network':
      return `network (${result.error.kind}): ${result.error.message}`;
    case 'bad-answer':
      return `bad answer (${result.status}): ${result.problem}`;
  }
}
