/*
 * Platforms without a more specific variant, such as web, get `WebSecureStore`.
 */
import type { KeyValueStore } from './KeyValueStore';
import { WebSecureStore } from './WebSecureStore';

export function createSecureStore(): KeyValueStore {
  return new WebSecureStore();
}
