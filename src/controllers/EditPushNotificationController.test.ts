/*
 * Runs the push choices controller over an in-memory store and checks how stored strings load,
 * what a toggle writes back and which snackbar a save shows. The tests seed the store through one
 * helper, act on the controller, then read the outcome from its getters, the store entries or the
 * recorded snackbars.
 */
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { loadedPreferences } from '../testing/recordingBackgroundCheck';
import { testContext } from '../testing/testContext';
import { EditPushNotificationController } from './EditPushNotificationController';

const ALL_ON = {
  pushHum: 'true',
  pushTemp: 'true',
  pushTVOC: 'true',
  pushCO2: 'true',
  pushPM25: 'true',
  pushPM10: 'true',
};

async function choicesOver(stored: Record<string, string>) {
  const context = testContext({ store: new MemoryKeyValueStore(stored) });
  // The summary's title and its first two words go through the translations, so the English texts
  // expected below depend on this language being set.
  await context.translations.changeLanguage('en');
  const choices = new EditPushNotificationController(context, await loadedPreferences(context));
  return { choices, context, store: context.platform.store, ui: context.ui };
}

describe('the push choices', () => {
  it('load on only for an exact "true"', async () => {
    const { choices } = await choicesOver({ ...ALL_ON, pushHum: 'True', pushCO2: 'false' });
    expect(choices).toMatchObject({
      pushTemp: true,
      pushHum: false,
      pushTVOC: true,
      pushCO2: false,
      pushPM25: true,
      pushPM10: true,
    });
  });

  it('store a toggled choice at once; an unknown label does nothing', async () => {
    const { choices, store } = await choicesOver(ALL_ON);

    await choices.togglePushType('PM 2.5');
    // The summary's word for this choice, not its row label, so no row matches. If it did match,
    // this second toggle would turn the choice back to 'true'.
    await choices.togglePushType('PM25');

    expect([choices.pushPM25, store.entries.get('pushPM25')]).toEqual([false, 'false']);
    expect(Object.fromEntries(store.entries)).toEqual({ ...ALL_ON, pushPM25: 'false' });
  });

  // The second case stores a single key: the missing ones are not 'true', so they are left out
  // just like a stored 'false'.
  it.each([
    ['humidity off', { ...ALL_ON, pushHum: 'false' }, 'Temperature,\nTVOC,\nCO2,\nPM25,\nPM10'],
    ['only PM 10 on', { pushPM10: 'true' }, 'PM10'],
  ])('Save with %s lists the choices that are on', async (_, stored, message) => {
    const { choices, ui } = await choicesOver(stored);

    await choices.showChangesIntoPushNotifications(ui);

    expect(ui.snackbars.map(({ title, message: text }) => [title, text])).toEqual([
      ['The following push notifications will be send', message],
    ]);
  });

  it('Save with every choice off shows nothing', async () => {
    const { choices, ui } = await choicesOver({});
    await choices.showChangesIntoPushNotifications(ui);
    expect(ui.snackbars).toEqual([]);
  });
});
