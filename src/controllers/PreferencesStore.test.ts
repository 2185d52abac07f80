import { autorun } from 'mobx';

import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { SecureStorageService } from '../services/SecureStorageService';
import { PreferencesStore } from './PreferencesStore';

/** A store that refuses every write. */
class ReadOnlyStore extends MemoryKeyValueStore {
  override async setItem(): Promise<void> {
    throw new Error('disk full');
  }
}

async function loaded(store: MemoryKeyValueStore) {
  const lines: string[] = [];
  const console = { log: (line: string) => void lines.push(line) };
  const preferences = new PreferencesStore(new SecureStorageService(store, console), console);
  await preferences.load();
  return { preferences, lines };
}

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
    const stop = autorun(() => units.push(preferences.temperatureUnit));

    await preferences.setTemperatureScale(false);
    await preferences.setPushEnabled(true);
    await preferences.setPushChoice('pm25', true);
    await preferences.markDeleted(4, 'temp', '2024-03-12T10:00:00.000Z');
    stop();

    expect(units).toEqual(['°C', '°F']);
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
    await preferences.fillPushChoiceDefaults(['pushTemp', 'pushHum']);
    expect([store.entries.get('pushTemp'), store.entries.get('pushHum')]).toEqual([
      'false',
      'true',
    ]);
    expect([preferences.pushChoices.temp, preferences.pushChoices.hum]).toEqual([false, true]);
  });

  it('undo a change the store refuses, and say so', async () => {
    const { preferences, lines } = await loaded(new ReadOnlyStore({ is_celsius: 'true' }));
    expect(await preferences.setTemperatureScale(false)).toBe(false);
    expect(await preferences.setPushChoice('co2', true)).toBe(false);
    expect([preferences.isCelsius, preferences.pushChoices.co2]).toEqual([true, false]);
    expect(lines).toEqual([
      'The preference is_celsius could not be stored: Error: disk full',
      'The preference pushCO2 could not be stored: Error: disk full',
    ]);
    await expect(preferences.fillPushChoiceDefaults(['pushHum'])).rejects.toThrow('pushHum');
  });
});
