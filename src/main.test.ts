/*
 * Runs the app's whole start-up against fakes and checks what it leaves behind: registered
 * controllers, stored values, requests, log lines and the login result. Apart from the background
 * case, which builds its own context, the tests go through one helper that seeds an in-memory
 * store and records the orientation lock and the store's reads and writes in a single ordered
 * list. A test can thus assert what came before what, once it has awaited the start.
 */
import { CloudSession } from './services/CloudSession';
import { PreferencesStore } from './controllers/PreferencesStore';
import { AuthenticationService } from './services/AuthenticationService';
import { DashboardController } from './controllers/DashboardController';
import { ChartController } from './controllers/ChartController';
import { DeviceController } from './controllers/DeviceController';
import { EditPushNotificationController } from './controllers/EditPushNotificationController';
import { HistoryStore } from './controllers/HistoryStore';
import { InsightsController } from './controllers/InsightsController';
import { LoginController } from './controllers/LoginController';
import { NotificationsController } from './controllers/NotificationsController';
import { SettingsController } from './controllers/SettingsController';
import { AddSensorController } from './controllers/AddSensorController';
import { AlertPolicyController } from './controllers/AlertPolicyController';
import { ManualController } from './controllers/ManualController';
import { PasswordResetController } from './controllers/PasswordResetController';
import { SignUpController } from './controllers/SignUpController';
import { StatisticsController } from './controllers/StatisticsController';
import { ThresholdsController } from './controllers/ThresholdsController';
import { main } from './main';
import { initializeController } from './sessionControllers';
import type { KeyValueStore } from './platform/KeyValueStore';
import { MemoryKeyValueStore } from './platform/MemoryKeyValueStore';
import { heldToken, shownErrors } from './testing/accountTestKit';
import { fakeCorePlatform, fakeUiPlatform } from './testing/fakePlatform';
import { FakeHttp, json } from './testing/FakeHttp';
import { testBackgroundContext } from './testing/testContext';

const user = {
  id: 7,
  username: 'demo',
  displayname: 'Demo',
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00Z',
  spaces: [],
};

/** A cloud that accepts the password "secret1". */
const fakeCloud = () =>
  new FakeHttp((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/auth/login') {
      // A request without a body parses as an empty object, so its password is undefined and it
      // gets the 401.
      const accepted = JSON.parse(request.body ?? '{}').password === 'secret1';
      return accepted
        ? json(200, { data: { token: 'tok-1' } })
        : json(401, { errorMessage: 'Unauthorized' });
    }
    if (path === '/user/me') return json(200, { data: user });
    // Other paths succeed with an empty list, so calls that follow a login do not fail for lack of
    // a route.
    return json(200, { data: [] });
  });

/**
 * Starts the app on the given stored entries; a `lockPortrait` that rejects plays a phone that
 * refuses the lock. It returns while the start is still running, so await `started` before reading
 * the other members.
 */
function startWith(stored: Record<string, string>, lockPortrait = async () => undefined) {
  const events: string[] = [];
  const http = fakeCloud();
  const memory = new MemoryKeyValueStore(stored);
  const store: KeyValueStore = {
    keepsPasswords: true,
    // The comma expression logs first and then returns the memory store's own result, so the list
    // shows the order of calls, not of completions.
    getItem: (key) => (events.push(`read ${key}`), memory.getItem(key)),
    setItem: (key, value) => (events.push(`write ${key}=${value}`), memory.setItem(key, value)),
    deleteItem: (key) => memory.deleteItem(key),
  };
  const platform = fakeCorePlatform({ store, http });
  const ui = fakeUiPlatform({
    orientation: {
      lockPortrait: async () => {
        events.push('lock portrait');
        await lockPortrait();
      },
    },
  });
  return {
    events,
    requests: http.requests,
    memory,
    platform,
    ui,
    /** The start-up through, the account's controllers registered behind the login screen included. */
    started: main(platform, ui, (context) =>
      events.push(`hand over ${context.registry.types().length}`),
    ).then(async (result) => {
      // Without a stored login `main` returns while the account's controllers are still
      // registering; waiting here lets the tests see the full registry.
      await result.ready;
      return result;
    }),
  };
}

describe('start-up', () => {
  it('locks the orientation first, then registers the controllers in their fixed order', async () => {
    const { events, started } = startWith({});
    const { context } = await started;
    expect(events[0]).toBe('lock portrait');
    // `toEqual` compares positions too, so moving a registration fails this test even with the
    // same set of controllers.
    expect(context.registry.types()).toEqual([
      CloudSession,
      PreferencesStore,
      AuthenticationService,
      LoginController,
      SignUpController,
      PasswordResetController,
      StatisticsController,
      AlertPolicyController,
      NotificationsController,
      DashboardController,
      HistoryStore,
      DeviceController,
      ThresholdsController,
      ChartController,
      ManualController,
      AddSensorController,
      InsightsController,
      EditPushNotificationController,
      SettingsController,
    ]);
  });

  it('builds a background context without the form and add-sensor controllers, which need the screen world', async () => {
    const context = testBackgroundContext();
    await initializeController(context, true);
    // Six of the nineteen foreground controllers are absent: login, sign-up, password reset,
    // thresholds, add-sensor and insights. The thirteen left keep the same relative order.
    expect(context.registry.types()).toEqual([
      CloudSession,
      PreferencesStore,
      AuthenticationService,
      StatisticsController,
      AlertPolicyController,
      NotificationsController,
      DashboardController,
      HistoryStore,
      DeviceController,
      ChartController,
      ManualController,
      EditPushNotificationController,
      SettingsController,
    ]);
  });

  it('reads the language once, sets the push defaults, then logs in automatically', async () => {
    const { events, started } = startWith({ username: 'demo', password: 'secret1' });
    await started;
    // `pushPM10` is the last default written, so finding it before the user name is read shows
    // that the defaults were complete by then.
    const steps = ['read Language', 'write pushPM10=true', 'read username'];
    let from = 0;
    for (const step of steps) {
      // The search resumes at the previous match, so a step counts only if it comes later. Index 0
      // is the portrait lock and a missing step gives -1, hence the check for `from > 0`.
      from = events.indexOf(step, from);
      expect([step, from > 0]).toEqual([step, true]);
    }
    expect(events.filter((event) => event === 'read Language')).toHaveLength(1);
  });

  it('starts, logging why, when the phone refuses the portrait lock', async () => {
    // The rejection is created only when the lock is called, where `main` catches it; the start
    // then ends logged out because no login is stored.
    const { platform, started } = startWith({}, () => Promise.reject(new Error('unsupported')));
    expect((await started).isLoggedIn).toBe(false);
    expect(platform.lines).toContain('Error locking the orientation: Error: unsupported');
  });

  it('writes "true" only under the per-quantity push keys that are absent, in order', async () => {
    // Presence decides, not the value: `pushTemp` is stored as 'false' and is skipped, while the
    // five missing keys are written.
    const { events, memory, started } = startWith({ pushTemp: 'false', push: 'false' });
    await started;
    expect(events.filter((event) => event.startsWith('write push'))).toEqual([
      'write pushHum=true',
      'write pushTVOC=true',
      'write pushCO2=true',
      'write pushPM25=true',
      'write pushPM10=true',
    ]);
    expect(memory.entries.get('pushTemp')).toBe('false');
    expect(memory.entries.get('push')).toBe('false');
  });

  // Only a stored 'true' registers; 'false' and an absent key both leave the scheduler without
  // registrations.
  it.each([
    [{ push: 'true' }, [{ kind: 'periodic', uniqueName: '1' }]],
    [{ push: 'false' }, []],
    [{}, []],
  ])('with %p stored, start registers the background check again: %p', async (stored, expected) => {
    const { platform, started } = startWith(stored);
    await started;
    // `objectContaining` lets a registration carry further fields, but the array lengths must
    // match, so an empty expectation means that nothing was registered.
    expect(platform.scheduler.registrations).toEqual(
      expected.map((registration) => expect.objectContaining(registration)),
    );
  });

  it('holds a mute chosen on a notification like one chosen in the list', async () => {
    const { platform, ui, memory, started } = startWith({});
    const { context } = await started;
    // 3,600,000 ms is 60 × 60 × 1000, one hour, so the mute is still running when it is looked up
    // below.
    platform.notifications.chooseMute({ sensorId: 3, type: 'co2', durationMs: 3_600_000 });
    // `chooseMute` is not awaited; the zero timeout lets promise callbacks already queued run
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.registry.find(AlertPolicyController).mutedUntil(3, 'co2')).toBeDefined();
    expect(memory.entries.get('alertMutes')).toContain('"3:co2"');
    expect(ui.snackbars.map(({ title }) => title)).toEqual(['Alert muted']);
  });

  // The 'fr' row shows a stored code that is not accepted falling back to English, as an absent
  // one does.
  it.each([
    [{}, 'en'],
    [{ Language: 'nl' }, 'nl'],
    [{ Language: 'de' }, 'de'],
    [{ Language: 'fr' }, 'en'],
  ])('starts with stored %p in %p', async (stored, locale) => {
    expect((await startWith(stored).started).locale).toBe(locale);
  });

  // `sent` counts the requests of the whole start. A user name alone sends nothing, a refused
  // login sends its one request and stops, and an accepted one is followed by two more.
  it.each<{ name: string; stored: Record<string, string>; loggedIn: boolean; sent: number }>([
    { name: 'nothing stored', stored: {}, loggedIn: false, sent: 0 },
    { name: 'only a user name', stored: { username: 'demo' }, loggedIn: false, sent: 0 },
    {
      name: 'refused credentials',
      stored: { username: 'demo', password: 'wrong11' },
      loggedIn: false,
      sent: 1,
    },
    {
      name: 'accepted credentials',
      stored: { username: 'demo', password: 'secret1' },
      loggedIn: true,
      sent: 3,
    },
  ])(
    'with $name the automatic login gives $loggedIn after $sent requests',
    async ({ stored, loggedIn, sent }) => {
      const { requests, started } = startWith(stored);
      const { isLoggedIn, context } = await started;
      expect(isLoggedIn).toBe(loggedIn);
      expect(requests).toHaveLength(sent);
      expect(await heldToken(context)).toBe(loggedIn ? 'tok-1' : '');
    },
  );

  it("lists a failed automatic login's error in the stored language", async () => {
    const { started } = startWith({ Language: 'nl', username: 'demo', password: 'wrong11' });
    const { context } = await started;
    expect(shownErrors(context, context.registry.find(LoginController).formErrors)).toEqual([
      'Er is iets misgegaan. Controleer de inloggegevens',
    ]);
  });
});

describe('dialogs', () => {
  it('opens the progress dialog and closes it with one step back', async () => {
    const { context } = await startWith({}).started;
    context.registry.find(DeviceController).showProgressLoading(context.ui);
    // A function, because the dialogs must be read afresh after the step back.
    const shown = () => context.ui.dialogs.dialogs.map((dialog) => dialog.content);
    expect(shown()).toEqual([{ kind: 'progress', messageKey: 'vyrel_loading' }]);
    context.ui.navigator.back();
    expect(shown()).toEqual([]);
  });
});
