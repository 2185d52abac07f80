/** The platform's encrypted key-value store of texts. */
export interface KeyValueStore {
  /**
   * Whether a password may be kept here. The phones' platform stores protect it; a browser's
   * cannot (whoever copies the profile has the key too), so there only the session token is kept.
   */
  readonly keepsPasswords: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
