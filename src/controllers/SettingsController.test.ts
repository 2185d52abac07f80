import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { testContext } from '../testing/testContext';
import { SettingsController } from './SettingsController';

/** A store whose reads take the value at once but answer only when released. */
class SlowReadStore extends MemoryKeyValueStore {
  private releases: (() => void)[] = [];

  override async getItem(key: string): Promise<string | null> {
    const value = await super.getItem(key);
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return value;
  }

  releaseReads(): void {
    for (const release of this.releases.splice(0)) release();
  }
}

describe('language', () => {
  it.each([
    ['before the choice', 'read-first'],
    ['while the choice is being stored', 'choice-first'],
  ])('a read of the stored language begun %s does not undo the choice', async (_, order) => {
    const store = new SlowReadStore({ Language: 'en' });
    const context = testContext({ store });
    const settings = new SettingsController(context);
    let reading: Promise<void>;
    let choosing: Promise<void>;
    if (order === 'read-first') {
      reading = settings.setUIStringLocale();
      choosing = settings.changeLocale('nl');
    } else {
      choosing = settings.changeLocale('nl');
      reading = settings.setUIStringLocale();
    }
    await choosing;
    store.releaseReads();
    await reading;
    expect(settings.language).toBe('nl');
    expect(store.entries.get('Language')).toBe('nl');
  });
});
