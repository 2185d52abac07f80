import { isJsonObject, parseJsonObject, type JsonObject } from '../models/json';
import type { HttpResponse } from '../platform/HttpClient';

/**
 * The "data" record of an answer that reports success: status 200, a JSON object without
 * "errorMessage", and "data" an object (the record the operation made or changed). A captive
 * portal's page, or a body of any other shape, is no success.
 */
export function successRecord(response: HttpResponse): JsonObject | undefined {
  if (response.status !== 200) return undefined;
  const body = parseJsonObject(response.body);
  if (body === undefined || (body.errorMessage ?? null) !== null) return undefined;
  return isJsonObject(body.data) ? body.data : undefined;
}
