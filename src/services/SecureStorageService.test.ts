/*
 * Runs the storage service against an in-memory store and an IndexedDB store, so both must give
 * the same results for reads, deletes, thresholds and defaults. A store whose calls all reject
 * then shows which service methods absorb an error and which pass it on. The last group skips the
 * service and drives the web store directly, hooking into IndexedDB's `put` to check when a write
 * counts as done and what remains after a failed one.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { WebSecureStore } from '../platform/WebSecureStore';
import { SecureStorageService } from './SecureStorageService';
import { ALL_STORAGE_KEYS } from './storageKeys';

/**
 * Factories rather than instances: each test builds its own store, and each new `IDBFactory`
 * starts without databases, so no value carries over between tests.
 */
const backEnds: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryKeyValueStore()],
  [
    'web (IndexedDB + AES-GCM)',
    () => new WebSecureStore(new IDBFactory(), globalThis.crypto.subtle),
  ],
];

describe.each(backEnds)('SecureStorageService on the %s store', (_name, makeStore) => {
  let lines: string[];
  let storage: SecureStorageService;

  beforeEach(() => {
    lines = [];
    storage = new SecureStorageService(makeStore(), { log: (line) => lines.push(line) });
  });

  it('reads back what it wrote and nothing for an absent key', async () => {
    await storage.writeValue('Language', 'nl');
    await storage.writeValue('Language', 'de');
    expect(await storage.readValue('Language')).toBe('de');
    expect(await storage.readValue('token')).toBeUndefined();
    expect(await storage.checkKey('Language')).toBe(true);
    expect(await storage.checkKey('push')).toBe(false);
  });

  // Just the exact text 'true' switches push on; 'True' differs in case and reads as off. The
  // `undefined` row stands for a key that was never written, where `checkKey` ends the method
  // before the value is read.
  it.each([
    ['true', true],
    ['True', false],
    ['false', false],
    [undefined, false],
  ])('reads a push switch stored as %p as %p', async (stored, expected) => {
    if (stored !== undefined) await storage.writeValue('push', stored);
    expect(await storage.checkValuesBoolForPushNotification({ type: 'push' })).toBe(expected);
  });

  // The keys are written in another order than they are asked for, and `tempMax` and `co2Min` are
  // never written, so the result must follow the asked list and skip those two.
  it('keeps only present keys, in the asked order', async () => {
    for (const key of ['tempMin', 'co2Max', 'tvocMin', 'pm25Max'])
      await storage.writeValue(key, '1.0');
    const keys = ['pm25Max', 'tempMax', 'tempMin', 'co2Min', 'co2Max', 'tvocMin'];
    const values = await storage.readAllValues(keys);
    // The keys are spread into an array because `toEqual` ignores the order of entries when it
    // compares two Maps.
    expect([...values.keys()]).toEqual(['pm25Max', 'tempMin', 'co2Max', 'tvocMin']);
  });

  // A whole number gains a fraction, so 24 is stored as '24.0', while 18.5 keeps its form.
  // Booleans bypass the number formatting and become words.
  it('writes thresholds as reals with a fraction and truth values as words', async () => {
    await storage.saveAllThresholds(
      new Map<string, number | boolean>([
        ['tempMax', 24],
        ['tempMin', 18.5],
        ['useCustomPm', true],
      ]),
    );
    expect(await storage.readAllValues(['tempMax', 'tempMin', 'useCustomPm'])).toEqual(
      new Map([
        ['tempMax', '24.0'],
        ['tempMin', '18.5'],
        ['useCustomPm', 'true'],
      ]),
    );
  });

  // The test fills the same key list that `deleteAll` walks, so a new key is covered here as soon
  // as it joins that list.
  it('empties every key of the app on deleteAll', async () => {
    for (const key of ALL_STORAGE_KEYS) await storage.writeValue(key, 'x');
    await storage.deleteAll();
    expect(await storage.readAllValues(ALL_STORAGE_KEYS)).toEqual(new Map());
  });

  // The presence of 'co2' decides for all three settings, not the presence of each setting's own
  // key.
  it('answers the CO2 LED defaults only while "co2" is absent', async () => {
    expect(await storage.getCO2LEDIndicatorString()).toBe('Custom');
    expect(await storage.getCO2LEDIndicatorRed()).toBe('1200');
    expect(await storage.getCO2LEDIndicatorOrange()).toBe('800');
    await storage.writeValue('co2', 'NL');
    await storage.writeValue('co2red', '1000');
    expect(await storage.getCO2LEDIndicatorString()).toBe('NL');
    expect(await storage.getCO2LEDIndicatorRed()).toBe('1000');
    // 'co2orange' was never written, yet '800' no longer applies: with 'co2' present the stored
    // value is read as it is, here `undefined`.
    expect(await storage.getCO2LEDIndicatorOrange()).toBeUndefined();
  });
});

describe('a failing store', () => {
  const broken: KeyValueStore = {
    keepsPasswords: true,
    getItem: () => Promise.reject(new Error('keystore locked')),
    setItem: () => Promise.reject(new Error('keystore locked')),
    deleteItem: () => Promise.reject(new Error('keystore locked')),
  };

  // `checkKey` catches the rejection and answers false, whereas `readValue` has no catch, so its
  // caller sees the error. The log line holds "Error:" in the middle because the error object is
  // put into the text whole.
  it('reads as an absent key in checkKey and logs the key, while reads fail', async () => {
    const lines: string[] = [];
    const storage = new SecureStorageService(broken, { log: (line) => lines.push(line) });
    expect(await storage.checkKey('Language')).toBe(false);
    expect(lines).toEqual(['Error checking key Language: Error: keystore locked']);
    await expect(storage.readValue('Language')).rejects.toThrow('keystore locked');
  });
});

describe('the web store', () => {
  // The spy sits on the prototype that all object stores share, so it would reach into later tests
  // if it were not removed.
  afterEach(() => jest.restoreAllMocks());

  const webStore = () => new WebSecureStore(new IDBFactory(), globalThis.crypto.subtle);

  /** Runs `afterPut` when a value's put has succeeded, while its transaction still runs. */
  function afterEachPut(afterPut: (values: IDBObjectStore, key: IDBValidKey) => void) {
    // The real `put` is kept before the spy replaces it; looking it up inside the mock would find
    // the mock again and recurse.
    const put = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const request = put.call(this, value, key);
      // This listener is attached before the caller receives the request, so `afterPut` runs ahead
      // of any success handler the store adds itself.
      request.addEventListener('success', () => afterPut(this, key ?? ''));
      return request;
    });
  }

  // A successful request does not mean the data is kept, since its transaction can still abort.
  // The order of the three events shows that `setItem` waits for the commit.
  it('completes a write only once its transaction has committed', async () => {
    const store = webStore();
    const events: string[] = [];
    afterEachPut((values) => {
      events.push('put succeeded');
      values.transaction.addEventListener('complete', () => events.push('committed'));
    });
    await store.setItem('token', 'tok-1');
    events.push('write completed');
    expect(events).toEqual(['put succeeded', 'committed', 'write completed']);
  });

  // Both rows ruin the transaction after the put has succeeded. The second adds a record under the
  // key just put, which fails as a duplicate, and an unhandled request error makes IndexedDB abort
  // the whole transaction.
  it.each<[string, (values: IDBObjectStore, key: IDBValidKey) => void]>([
    ['is aborted', (values) => values.transaction.abort()],
    ['holds a failing request', (values, key) => values.add('again', key)],
  ])(
    'fails a write whose transaction %s after the put succeeded; the old value stays',
    async (_, spoil) => {
      const store = webStore();
      await store.setItem('Language', 'nl');
      // The hook goes in after the first write, so 'nl' is committed normally and only the write
      // of 'de' is spoiled.
      afterEachPut(spoil);
      await expect(store.setItem('Language', 'de')).rejects.toThrow();
      jest.restoreAllMocks();
      expect(await store.getItem('Language')).toBe('nl');
    },
  );

  it('keeps values encrypted at rest and readable by a second handle on the same database', async () => {
    const indexedDb = new IDBFactory();
    await new WebSecureStore(indexedDb, globalThis.crypto.subtle).setItem('password', 'hunter22');
    // The two handles share nothing but the database and the crypto interface, so whatever the
    // second needs for decryption must come from the database.
    const second = new WebSecureStore(indexedDb, globalThis.crypto.subtle);
    expect(await second.getItem('password')).toBe('hunter22');

    // Reads the record past the store's own decryption. The database and object store names must
    // match those `WebSecureStore` uses, or the lookup fails.
    const raw = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDb.open('vyrel-secure-store');
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('password');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('hunter22');
  });
});
