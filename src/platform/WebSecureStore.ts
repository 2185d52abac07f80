import type { KeyValueStore } from './KeyValueStore';

export const SECURE_STORE_DATABASE = 'vyrel-secure-store';
const KEYS = 'keys';
/** The object store of the encrypted values, by their keys. */
export const SECURE_STORE_VALUES = 'values';
const VALUES = SECURE_STORE_VALUES;
const MASTER_KEY_ID = 'master';

interface EncryptedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles when the transaction ends: resolves once it has committed (a reload cannot lose the
 * write any more), rejects when it fails or aborts. A request's success comes before that.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = () =>
      reject(transaction.error ?? new DOMException('The write was aborted', 'AbortError'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

/** Runs one write in a transaction of its own and waits until it has committed. */
function write(db: IDBDatabase, storeName: string, change: (store: IDBObjectStore) => void) {
  const transaction = db.transaction(storeName, 'readwrite');
  change(transaction.objectStore(storeName));
  return committed(transaction);
}

/**
 * IndexedDB store whose values are encrypted with AES-GCM under a non-extractable key that is
 * itself kept in the same database, so a service worker of the same origin can open it too.
 */
export class WebSecureStore implements KeyValueStore {
  readonly keepsPasswords = false;
  private opened?: Promise<{ db: IDBDatabase; key: CryptoKey }>;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly databaseName = SECURE_STORE_DATABASE,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const stored = await request<EncryptedValue | undefined>(
      db.transaction(VALUES).objectStore(VALUES).get(key),
    );
    if (!stored) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as BufferSource },
      cryptoKey,
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: EncryptedValue = { iv, data };
    await write(db, VALUES, (values) => values.put(entry, key));
  }

  async deleteItem(key: string): Promise<void> {
    const { db } = await this.open();
    await write(db, VALUES, (values) => values.delete(key));
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.opened ??= this.openDatabase().then(async (db) => ({ db, key: await this.masterKey(db) }));
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const req = this.indexedDb.open(this.databaseName, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    return request(req);
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key first; then that one is used.
    try {
      await write(db, KEYS, (keys) => keys.add(created, MASTER_KEY_ID));
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (!winner) throw new Error('The secure store has no encryption key');
      return winner;
    }
  }
}
