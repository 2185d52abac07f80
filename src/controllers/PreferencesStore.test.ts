/*
 * Runs the real preferences store, with the real SecureStorageService and Translations, over an
 * in-memory key-value store. `loaded` seeds that store with texts, loads the preferences once and
 * hands back the log lines and the translations, so a test can compare the observable value, the
 * stored text and the running language after a change. Subclasses of the memory store that reject
 * or record calls drive the failure paths and show the order of writes. Each test builds its own
 * store, so no state passes from one to the next.
 */
import { autorun } from 'mobx';

import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { SecureStorageService } from '../services/SecureStorageService';
import { Translations } from '../utils/app_translation/Translations';
import { PreferencesStore } from './PreferencesStore';

/** A store that refuses every write. */
class ReadOnlyStore extends MemoryKeyValueStore {
  /**
   * Only writes reject: entries given to the constructor can still be read, so a test can start
   * from a stored value and see it come back.
   */
  override async setItem(): Promise<void> {
    throw new Error('disk full');
  }
}

/** A store that cannot be read at all. */
class LockedStore extends MemoryKeyValueStore {
  /**
   * load() catches the rejection for each key by itself, logs it and goes on as if the key were
   * absent, so the load still resolves, with the defaults.
   */
  override async getItem(): Promise<string | null> {
    throw new Error('locked');
  }
}

async function loaded(store: MemoryKeyValueStore) {
  const lines: string[] = [];
  const console = { log: (line: string) => void lines.push(line) };
  // The same instance goes to the store and to the test, which is how a test sees the language the
  // store switched to.
  const translations = new Translations();
  const storage = new SecureStorageService(store, console);
  const preferences = new PreferencesStore(storage, console, translations);
  await preferences.load();
  return { preferences, lines, translations };
}

const stored = (texts: Record<string, string>) => loaded(new MemoryKeyValueStore(texts));

describe('preferences', () => {
  it('load the stored texts: a switch is on only for an exact "true"', async () => {
    const { preferences } = await loaded(
      new MemoryKeyValueStore({
        is_celsius: 'false',
        push: 'true',
        pushTemp: 'true',
        pushHum: 'True',
        pushCO2: 'false',
        deleted_notification_co2: '2024-03-12T10:00:00.000Z',
      }),
    );
    expect(preferences).toMatchObject({ isCelsius: false, pushEnabled: true });
    expect(preferences.temperatureUnit).toBe('°F');
    // "True" for humidity fails the exact comparison and reads as off, just as the absent tvoc,
    // pm25 and pm10 choices do.
    expect(preferences.pushChoices).toEqual({
      temp: true,
      hum: false,
      co2: false,
      tvoc: false,
      pm25: false,
      pm10: false,
    });
    expect(Object.keys(preferences.deletionMarks.byType)).toEqual(['co2']);
  });

  it('default to Celsius, push off and no marks on an empty store', async () => {
    const { preferences } = await loaded(new MemoryKeyValueStore());
    // The scale is the one of these three where an absent key means true; push needs a stored
    // "true".
    expect([preferences.isCelsius, preferences.pushEnabled, preferences.hasDeletionMarks]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('write each change through with the stored keys and texts, and show it at once', async () => {
    const store = new MemoryKeyValueStore();
    const { preferences } = await loaded(store);
    const units: string[] = [];
    // autorun runs once at creation and again only when the unit it read changes, so the push and
    // mark changes below add no entry to `units`.
    const stop = autorun(() => units.push(preferences.temperatureUnit));

    await preferences.setTemperatureScale(false);
    await preferences.setPushEnabled(true);
    await preferences.setPushChoice('pm25', true);
    await preferences.markDeleted(4, 'temp', '2024-03-12T10:00:00.000Z');
    stop();

    expect(units).toEqual(['°C', '°F']);
    // Compares the whole store: a key that was not changed, such as Language, must not have been
    // written by the load or by another setter.
    expect(Object.fromEntries(store.entries)).toEqual({
      is_celsius: 'false',
      push: 'true',
      pushPM25: 'true',
      deleted_notification_sensors: '{"4:temp":"2024-03-12T10:00:00.000Z"}',
    });
  });

  it('fill a push choice never made with "true" and keep one made', async () => {
    const store = new MemoryKeyValueStore({ pushTemp: 'false' });
    const { preferences } = await loaded(store);
    // pushTemp exists, so its "false" is kept; pushHum is absent and gets "true".
    await preferences.fillPushChoiceDefaults(['pushTemp', 'pushHum']);
    expect([store.entries.get('pushTemp'), store.entries.get('pushHum')]).toEqual([
      'false',
      'true',
    ]);
    // The fill goes through setPushChoice, so the observable choices change along with the store
    // and no reload is needed.
    expect([preferences.pushChoices.temp, preferences.pushChoices.hum]).toEqual([false, true]);
  });

  it('undo a change the store refuses, and say so', async () => {
    const { preferences, lines } = await loaded(new ReadOnlyStore({ is_celsius: 'true' }));
    // isCelsius goes from true to false and back to true: the setter changes it before the write,
    // and the refusal runs the undo.
    expect(await preferences.setTemperatureScale(false)).toBe(false);
    expect(await preferences.setPushChoice('co2', true)).toBe(false);
    expect([preferences.isCelsius, preferences.pushChoices.co2]).toEqual([true, false]);
    expect(lines).toEqual([
      'The preference is_celsius could not be stored: Error: disk full',
      'The preference pushCO2 could not be stored: Error: disk full',
    ]);
    // The setter reports a refusal as false; the fill turns that into a rejection that names the
    // key.
    await expect(preferences.fillPushChoiceDefaults(['pushHum'])).rejects.toThrow('pushHum');
  });
});

describe('the language', () => {
  // "null" is a stored text here, not a missing key; it fails the language code check just as "fr"
  // does.
  it.each([
    ['none stored', {}, 'en'],
    ['"nl"', { Language: 'nl' }, 'nl'],
    ['"null"', { Language: 'null' }, 'en'],
    ['an unknown code', { Language: 'fr' }, 'en'],
  ])('%s is loaded and the translations follow it', async (_, texts, language) => {
    const { preferences, translations } = await stored(texts);
    expect([preferences.language, translations.language]).toEqual([language, language]);
  });

  it('is English, with the failed read logged, when the store cannot be read', async () => {
    const { preferences, translations, lines } = await loaded(new LockedStore());
    expect([preferences.language, translations.language]).toEqual(['en', 'en']);
    // Every key that fails to read logs its own line, so the list holds more than this one.
    expect(lines).toContain('The stored Language could not be read: Error: locked');
  });

  it('switches the translations at once and is stored as its code', async () => {
    const store = new MemoryKeyValueStore();
    const { preferences, translations } = await loaded(store);
    expect(await preferences.setLanguage('de')).toBe(true);
    expect([translations.t('vyrel_login'), store.entries.get('Language')]).toEqual([
      'Anmelden',
      'de',
    ]);
  });

  it('switches back when the store refuses it', async () => {
    const { preferences, translations, lines } = await loaded(
      new ReadOnlyStore({ Language: 'nl' }),
    );
    // setLanguage switches to German first and back to Dutch after the refused write, so the
    // preference and the translations both have to return.
    expect(await preferences.setLanguage('de')).toBe(false);
    expect([preferences.language, translations.language]).toEqual(['nl', 'nl']);
    expect(lines).toEqual(['The preference Language could not be stored: Error: disk full']);
  });

  it('stays as it runs when a logout emptied the store', async () => {
    const store = new MemoryKeyValueStore({ Language: 'nl', is_celsius: 'false' });
    const { preferences, translations } = await loaded(store);
    // The store must be empty before clear(), which reads it again; with the old entries still
    // there, is_celsius would load as "false".
    store.entries.clear();
    preferences.clear();
    // clear() returns no promise to await, so the test gives the pending promise callbacks a timer
    // turn to finish in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([preferences.language, translations.language, preferences.isCelsius]).toEqual([
      'nl',
      'nl',
      true,
    ]);
  });
});

describe('the limits', () => {
  // The expected numbers are pm10Max, then pm25Max. In the third row the stored 12.0 has no
  // useCustomPm beside it, so the limit stays 5; in the last row the flag makes 20 and 12 count
  // instead of the Dutch 50 and 25.
  it.each([
    ['nothing stored, English', {}, 15, 5],
    ['nothing stored, Dutch', { Language: 'nl' }, 50, 25],
    ['stored limits give way to the country', { Language: 'de', pm25Max: '12.0' }, 15, 5],
    [
      "the user's own limits win over the country",
      { Language: 'nl', pm25Max: '12.0', pm10Max: '20.0', useCustomPm: 'true' },
      20,
      12,
    ],
  ])('particulate: %s', async (_, texts, pm10Max, pm25Max) => {
    const { preferences } = await stored(texts);
    expect([preferences.limits.pm10Max, preferences.limits.pm25Max]).toEqual([pm10Max, pm25Max]);
  });

  it('read each stored real, and keep the default for a text that is none', async () => {
    const { preferences } = await stored({
      tempMin: 'abc',
      tempMax: '26.5',
      humidityMin: 'null',
      co2MaxRange: '2e3',
    });
    const { tempMin, tempMax, humidityMin, co2MaxRange, tempMaxRange } = preferences.limits;
    // "abc" and "null" give way to the defaults 18 and 30, "2e3" reads as 2000, and tempMaxRange,
    // never stored, is its default 45.
    expect([tempMin, tempMax, humidityMin, co2MaxRange, tempMaxRange]).toEqual([
      18, 26.5, 30, 2000, 45,
    ]);
    // The raw text stays in limitTexts; only the computed limits put a default in its place.
    expect(preferences.limitTexts.humidityMin).toBe('null');
  });

  it('follow a change of language at once', async () => {
    const { preferences } = await stored({});
    const seen: number[] = [];
    // The limits are computed from the language too, so the switch to Dutch reruns this without
    // any limit being written.
    const stop = autorun(() => seen.push(preferences.limits.pm25Max));
    await preferences.setLanguage('nl');
    stop();
    expect(seen).toEqual([5, 25]);
  });

  it('are written through in the fixed order with their stored texts', async () => {
    const written: string[] = [];
    class RecordingStore extends MemoryKeyValueStore {
      override async setItem(key: string, value: string): Promise<void> {
        written.push(`${key}=${value}`);
        return super.setItem(key, value);
      }
    }
    const { preferences } = await loaded(new RecordingStore());
    // The properties stand in another order than LIMIT_WRITE_ORDER, so the list below shows that
    // the write order comes from that constant and not from the object.
    await preferences.setLimits({
      useCustomPmRange: false,
      pm25Max: 12,
      useCustomPm: true,
      tempMinRange: 10,
      tempMax: 26.5,
    });
    // Reals keep a decimal (12 becomes "12.0") and flags become "true" or "false"; limits left out
    // of the change are not written.
    expect(written).toEqual([
      'tempMax=26.5',
      'pm25Max=12.0',
      'useCustomPm=true',
      'tempMinRange=10.0',
      'useCustomPmRange=false',
    ]);
    // Without useCustomPm the English 5 would show here instead of 12.
    expect([preferences.limits.tempMax, preferences.limits.pm25Max]).toEqual([26.5, 12]);
  });

  it('are put back whole when the store refuses one of them', async () => {
    class RefusingPm extends MemoryKeyValueStore {
      override async setItem(key: string, value: string): Promise<void> {
        // tempMax and pm25Max come earlier in the write order, so the refusal hits in the middle
        // of the sequence.
        if (key === 'useCustomPm') throw new Error('disk full');
        return super.setItem(key, value);
      }
    }
    const { preferences, lines } = await loaded(new RefusingPm({ tempMax: '24.0' }));
    expect(await preferences.setLimits({ tempMax: 30, pm25Max: 12, useCustomPm: true })).toBe(
      false,
    );
    // The undo restores texts and flags as they stood before the call: tempMax reads "24.0" again
    // and pm25Max falls back to the English 5.
    expect([
      preferences.limits.tempMax,
      preferences.limits.pm25Max,
      preferences.useCustomPm,
    ]).toEqual([24, 5, false]);
    expect(lines).toEqual(['The preference useCustomPm could not be stored: Error: disk full']);
  });
});
