/*
 * Passes each read, write and delete straight to expo-secure-store, with one options object shared
 * by all three calls.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

/** Android keystore / iOS keychain through expo-secure-store; readable by background tasks. */
export class NativeSecureStore implements KeyValueStore {
  readonly keepsPasswords = true;
  /**
   * With this setting iOS withholds an item after a restart until the first unlock, then keeps it
   * readable while the phone is locked.
   */
  private readonly options: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
  };

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }
}
