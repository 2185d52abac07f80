import type { Console } from '../platform/Console';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { formatReal } from '../utils/format';
import { ALL_STORAGE_KEYS } from './storageKeys';

/** The app's one access point to the encrypted store; one per execution context. */
export class SecureStorageService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly console: Console,
  ) {}

  /** False on the web: there only the session token is kept, never a password. */
  get keepsPasswords(): boolean {
    return this.store.keepsPasswords;
  }

  async readValue(key: string): Promise<string | undefined> {
    return (await this.store.getItem(key)) ?? undefined;
  }

  writeValue(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  /** True when the key is present; a failing store reads as absent. */
  async checkKey(key: string): Promise<boolean> {
    try {
      return (await this.store.getItem(key)) !== null;
    } catch (error) {
      this.console.log(`Error checking key ${key}: ${error}`);
      return false;
    }
  }

  async deleteAll(): Promise<void> {
    await this.deleteValues(ALL_STORAGE_KEYS);
  }

  async deleteValues(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.store.deleteItem(key);
  }

  /** Reads the keys in order; the result holds only the keys that had a value. */
  async readAllValues(keys: readonly string[]): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await this.readValue(key);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  /** Writes each entry in order: reals as "18.0", truth values as "true"/"false". */
  async saveAllThresholds(entries: ReadonlyMap<string, number | boolean>): Promise<void> {
    for (const [key, value] of entries) {
      await this.writeValue(key, typeof value === 'boolean' ? String(value) : formatReal(value));
    }
  }

  async checkValuesBoolForPushNotification({ type }: { type: string }): Promise<boolean> {
    if (!(await this.checkKey(type))) return false;
    return (await this.readValue(type)) === 'true';
  }

  async getCO2LEDIndicatorString(): Promise<string | undefined> {
    return this.readCo2Setting('co2', 'Custom');
  }

  async getCO2LEDIndicatorRed(): Promise<string | undefined> {
    return this.readCo2Setting('co2red', '1200');
  }

  async getCO2LEDIndicatorOrange(): Promise<string | undefined> {
    return this.readCo2Setting('co2orange', '800');
  }

  private async readCo2Setting(key: string, fallback: string): Promise<string | undefined> {
    return (await this.checkKey('co2')) ? this.readValue(key) : fallback;
  }
}
