/*
 * Metro picks this variant on phones, so callers get `NativeSecureStore`.
 */
import type { KeyValueStore } from './KeyValueStore';
import { NativeSecureStore } from './NativeSecureStore';

export function createSecureStore(): KeyValueStore {
  return new NativeSecureStore();
}
