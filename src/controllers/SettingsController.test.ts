/*
 * Checks the settings controller through whole flows: saving the edit form, the first-use push
 * defaults, edit mode, account deletion and the push-choice dialog. `loggedIn` starts a context
 * over fake HTTP and an in-memory store, then logs in the fixture user. A test changes fields or
 * switches, submits, and looks at the returned report lines, the requests, the stored texts, the
 * recorded background calls and what the fake UI shows. An empty list from a save stands both for
 * no change and for a refused save, which shows a snackbar instead.
 */
import { PreferencesStore } from './PreferencesStore';
import { initializeController } from '../sessionControllers';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { FakeHttp, json } from '../testing/FakeHttp';
import { logIn } from '../testing/initializedContext';
import { recordingSettingsDependencies } from '../testing/recordingBackgroundCheck';
import { testContext } from '../testing/testContext';
import { ChartController } from './ChartController';
import { EditPushNotificationController } from './EditPushNotificationController';
import { LoginController } from './LoginController';
import { SettingsController } from './SettingsController';

/** Start-up over fakes with recording settings dependencies, logged in as the fixture user. */
async function loggedIn(
  stored: Record<string, string> = {},
  profile = json(200, { data: {} }),
  notificationsAllowed = true,
) {
  // /user answers the profile update and /user/7, the fixture user's own path, the account
  // deletion.
  const http = new FakeHttp().on('/user', profile).on('/user/7', json(200, { data: {} }));
  const context = testContext({ http, store: new MemoryKeyValueStore(stored) });
  const dependencies = recordingSettingsDependencies(context, notificationsAllowed);
  // Put in the registry before the start-up runs, so the controller under test is the one built
  // with the recording dependencies.
  const settings = context.registry.put(
    SettingsController,
    () => new SettingsController(context, dependencies),
  );
  await initializeController(context, false);
  // Neither the start-up nor this login leaves a request in the fake, so the first request a test
  // causes is http.requests[0].
  logIn(context);
  const { store } = context.platform;
  // `calls` is the recorder's own array: a test that takes it here also sees the calls recorded
  // afterwards.
  return { context, settings, http, calls: dependencies.calls, store, ui: context.ui };
}

describe('saving the edit form', () => {
  it('without any change returns no lines and touches nothing', async () => {
    const { settings, calls, ui } = await loggedIn();

    expect(await settings.submitEditUserSettings(ui)).toEqual([]);
    // A save without changes leaves the background check alone: no permission question, no cancel,
    // no registration.
    expect(calls).toEqual([]);
  });

  it('reports each changed detail and keeps the record the cloud took', async () => {
    const { context, settings, http, ui } = await loggedIn();
    settings.nameText.setText('Anna de Vries');
    settings.locationText.setText('Utrecht');

    // The fixture user has no location, which the line shows as "-".
    expect(await settings.submitEditUserSettings(ui)).toEqual([
      'Name changed from Anna Jansen to Anna de Vries',
      'Location changed from - to Utrecht',
    ]);
    expect(JSON.parse(http.requests[0].body ?? '{}')).toMatchObject({
      displayName: 'Anna de Vries',
      location: 'Utrecht',
    });
    // LoginController holds the user record, so the save must update it there and not only in the
    // form field.
    expect(context.registry.find(LoginController).user?.displayName).toBe('Anna de Vries');
  });

  it('a refused profile puts record and fields back and reports an error, not the lines', async () => {
    // The 500 answers the profile update, so the new name has to be undone in the record and in
    // the text field.
    const { context, settings, ui } = await loggedIn({}, json(500, { errorMessage: 'Nope' }));
    settings.nameText.setText('Anna de Vries');

    expect(await settings.submitEditUserSettings(ui)).toEqual([]);
    expect(context.registry.find(LoginController).user?.displayName).toBe('Anna Jansen');
    expect(settings.nameText.text).toBe('Anna Jansen');
    // The server's own "Nope" is not shown; the user sees the general message.
    expect(ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
      ['Error', 'An error occurred. Please try again'],
    ]);
  });

  it('turning push on stores it, cancels and registers the check; again at once, no line', async () => {
    const { settings, calls, store, ui } = await loggedIn();
    // The permission is asked for at the switch: in the refused case below its message shows
    // before any save. The report line comes with the save.
    await settings.switchPushNotification(ui);

    expect(await settings.submitEditUserSettings(ui)).toEqual([
      'Push notification enabled successfully',
    ]);
    expect(store.entries.get('push')).toBe('true');
    // The order counts: a cancelAll after the registration would remove the new task too. The
    // check repeats every hour (3,600,000 ms), with an initial delay of ten minutes (600,000 ms).
    expect(calls).toEqual([
      'permission',
      'cancelAll',
      {
        uniqueName: '1',
        taskName: 'fetchBackground',
        frequencyMs: 3_600_000,
        initialDelayMs: 600_000,
        inputData: {},
      },
    ]);
    // The first save made the new state the one to compare with, so nothing is left to report.
    expect(await settings.submitEditUserSettings(ui)).toEqual([]);
  });

  it('a second Save while the first runs sends and reports nothing more', async () => {
    const { settings, http, ui } = await loggedIn();
    settings.locationText.setText('Utrecht');

    // Both saves start before either has an answer; the second finds the first still running and
    // gives an empty list.
    const [first, second] = await Promise.all([
      settings.submitEditUserSettings(ui),
      settings.submitEditUserSettings(ui),
    ]);

    expect([first, second]).toEqual([['Location changed from - to Utrecht'], []]);
    expect(http.requests.filter(({ method }) => method === 'PUT')).toHaveLength(1);
  });

  it.each([
    ['en', 'Notifications are not allowed for Vyrel Mobile.'],
    ['nl', 'Meldingen zijn niet toegestaan voor Vyrel Mobile.'],
    ['de', 'Benachrichtigungen sind für Vyrel Mobile nicht erlaubt.'],
  ])(
    'a refused notification permission keeps push off, says so (%s) and registers nothing',
    async (language, refusal) => {
      // `undefined` selects the default profile answer, so that the third argument can refuse the
      // permission.
      const { settings, calls, store, ui } = await loggedIn(
        { Language: language },
        undefined,
        false,
      );
      await settings.switchPushNotification(ui);

      expect(settings.pushEnabled).toBe(false);
      expect(ui.snackbars.map(({ message }) => message)).toEqual([
        expect.stringContaining(refusal),
      ]);
      // Push stayed off, so the save finds no change: nothing is stored under push, and the
      // permission question remains the only call.
      expect(await settings.submitEditUserSettings(ui)).toEqual([]);
      expect([store.entries.get('push'), calls]).toEqual([undefined, ['permission']]);
    },
  );

  it('turning push off cancels every background task', async () => {
    const { settings, calls, store, ui } = await loggedIn({ push: 'true' });
    expect(settings.pushEnabled).toBe(true);
    await settings.switchPushNotification(ui);

    expect(await settings.submitEditUserSettings(ui)).toEqual([
      'Push notification disabled successfully',
    ]);
    // Turning push off asks for no permission and registers nothing; cancelAll is the only call.
    expect([store.entries.get('push'), calls]).toEqual(['false', ['cancelAll']]);
  });

  it('the scale: no line while no scale is stored, then a line for a change', async () => {
    const { context, settings, store } = await loggedIn();
    const chart = context.registry.find(ChartController);

    await chart.updateTemperatureScale(false);
    // The store began without a scale, so there is no earlier choice to report a change from and
    // the text is empty, yet the scale is stored.
    expect(await settings.changeTemperatureScale()).toBe('');
    // Gives a write still under way one turn of the promise queue before the store is read.
    await Promise.resolve();
    expect(store.entries.get('is_celsius')).toBe('false');

    await chart.updateTemperatureScale(true);
    // By now a scale is stored, so going back to Celsius counts as a change and gets its line.
    expect(await settings.changeTemperatureScale()).toBe('Temparature scale changed to Celsius');
  });

  it.each([
    // The line is in the language just switched to.
    ['never stored', {}, 'nl', 'Taal veranderd van en naar nl'],
    ['stored as "null"', { Language: 'null' }, 'en', ''],
    ['stored as chosen', { Language: 'de' }, 'de', ''],
  ] as const)(
    'the language %s: chosen, stored at once, one line at the save',
    async (_, stored, language, line) => {
      const { context, settings, store } = await loggedIn(stored);
      // Stores the language right away, before any save; changeLanguage below is asked for the
      // report line.
      await context.registry.find(PreferencesStore).setLanguage(language);

      expect([context.translations.language, store.entries.get('Language')]).toEqual([
        language,
        language,
      ]);
      // The comparison is with the language at the start: en to nl gives a line, while "null"
      // counts as English and de was stored already, so neither of those is a change.
      expect(await settings.changeLanguage()).toBe(line);
      // The line is given once; after it there is no change left to report.
      expect(await settings.changeLanguage()).toBe('');
    },
  );
});

describe('first-use push defaults', () => {
  it.each([
    ['none stored', {}, 'true'],
    ['"null" stored', { isFirstPushNotification: 'null' }, 'true'],
    ['"false" stored', { isFirstPushNotification: 'false', pushHum: 'false' }, 'false'],
  ])('%s', async (_, stored: Record<string, string>, pushHum) => {
    const { settings, store } = await loggedIn(stored);
    // Written after the start-up, so it replaces whatever that stored. The value is "false" in all
    // three rows, so a "true" at the end must come from the call below.
    await store.setItem('pushHum', stored.pushHum ?? 'false');

    await settings.checkOrSetPushNotifications();

    // First use overwrites an existing "false", unlike fillPushChoiceDefaults in PreferencesStore,
    // which keeps a key that is there. With the flag already "false" the choice stays as it was.
    expect(store.entries.get('pushHum')).toBe(pushHum);
    expect(store.entries.get('isFirstPushNotification')).toBe('false');
  });
});

describe('edit mode and clearing', () => {
  it('toggling twice returns the label to Edit settings', async () => {
    const { settings } = await loggedIn();
    settings.toggleEditSettings();
    // editLabel is a translation key, not the text shown.
    expect([settings.isEditing, settings.editLabel]).toEqual([true, 'vyrel_close']);
    settings.toggleEditSettings();
    expect([settings.isEditing, settings.editLabel]).toEqual([false, 'vyrel_edit_settings']);
  });
});

describe('deleting the account', () => {
  it('without the box ticked says so and sends nothing', async () => {
    const { settings, http, ui } = await loggedIn();
    settings.showDeleteAccountDialog(ui);

    // The box starts unticked, so this press is refused before any request is sent.
    await settings.submitDeleteAccount(ui);

    expect(http.requests).toHaveLength(0);
    expect(settings.isDeleting).toBe(false);
    expect(ui.snackbars.map(({ title, message }) => [title, message])).toEqual([
      ['Delete user', 'Please consent the deletion'],
    ]);
  });

  it('with the box ticked deletes, clears the store and says so on the login screen', async () => {
    const { settings, http, store, ui } = await loggedIn({ Language: 'nl', push: 'true' });
    settings.showDeleteAccountDialog(ui);
    await settings.submitDeleteAccount(ui);
    settings.toggleDeleteConfirmed();

    await settings.submitDeleteAccount(ui);

    // The consent snackbar of the refused first press no longer shows.
    expect(ui.snackbars).toEqual([]);

    // A single request: the refused first press sent none.
    expect(http.pathnames()).toEqual(['/user/7']);
    // The Language and push entries stored at the start are gone too by the time the submit
    // resolves.
    expect(store.entries.size).toBe(0);
    expect(ui.routes).toEqual(['replace /login?notice=accountDeleted']);
    // push was stored as "true", so false here shows that the preferences in memory were reset
    // along with the store.
    expect([settings.isDeleting, settings.pushEnabled, ui.dialogs.dialogs.length]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it('a refused deletion keeps the dialog open with the error snackbar', async () => {
    const { settings, http, ui } = await loggedIn();
    // Takes the place of the 200 answer that loggedIn registered for the same path.
    http.on('/user/7', json(500, { errorMessage: 'Nope' }));
    settings.showDeleteAccountDialog(ui);
    settings.toggleDeleteConfirmed();

    await settings.submitDeleteAccount(ui);

    expect(ui.snackbars.map(({ message }) => message)).toEqual([
      'An error occurred. Please try again',
    ]);
    // There is no route change, the one dialog is still open and isDeleting is false again, so the
    // user can try again from where they are.
    expect([ui.routes, ui.dialogs.dialogs.length, settings.isDeleting]).toEqual([[], 1, false]);
  });
});

describe('the push-choice dialog', () => {
  it('on first use stores every choice on before the dialog reads them', async () => {
    const { context, settings, ui, store } = await loggedIn();
    // Written after the start-up and with no isFirstPushNotification given, so opening the dialog
    // takes the first-use path and must turn this "false" on.
    await store.setItem('pushHum', 'false');

    await settings.showEditPushNotificationAccountDialog(ui);

    // If the defaults were stored only after the dialog had read the choices, this would still be
    // false.
    expect(context.registry.find(EditPushNotificationController).pushHum).toBe(true);
    expect(ui.dialogs.dialogs.map(({ content }) => content.kind)).toEqual(['pushChoices']);
  });
});
