/*
 * Drives the login controller against a fake cloud through the login form, the automatic login,
 * the password reset panel, logout, account deletion and the language choice. The shared setup
 * builds a fresh account context with its own HTTP fake, store and clock, and registers the login,
 * settings and dashboard controllers in it. Tests fill the text fields, call the press or submit
 * methods, and then check what was recorded: requests, routes, snackbars, stored entries and log
 * lines. Those about ending a session first pass through a helper that logs in with stored
 * preferences.
 */
import { PreferencesStore } from './PreferencesStore';
import { reaction } from 'mobx';

import type { Clock } from '../platform/Clock';
import { NetworkError } from '../platform/HttpClient';
import {
  accountContext,
  authenticationServiceOf,
  expectNoSecretLogged,
  fakeCloud,
  heldToken,
  shownErrors,
} from '../testing/accountTestKit';
import { FakeClock } from '../testing/FakeClock';
import { type Answer, FakeHttp, json } from '../testing/FakeHttp';
import { nl } from '../utils/app_translation/nl';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { loadedPreferences, newSettingsController } from '../testing/recordingBackgroundCheck';
import { DashboardController } from './DashboardController';
import { type Clearable, LoginController, REQUEST_PAUSE_MS } from './LoginController';
import { SettingsController } from './SettingsController';

const PASSWORD = 'hunter22';

/**
 * The clock type lets a test pass a bare object with only `now` and `wait`, while tests on the
 * default fake can still read its recorded `waits`.
 */
async function setUp(
  answer: Answer = fakeCloud(),
  stored: Record<string, string> = {},
  clock: Clock & Partial<FakeClock> = FakeClock.instant(),
) {
  const http = new FakeHttp(answer);
  const context = await accountContext(http, 'http://cloud.test', stored);
  // The login controller takes the clock from the platform at each press, so the pause before a
  // request runs on the clock put here.
  context.platform.clock = clock;
  const service = authenticationServiceOf(context);
  const login = context.registry.put(
    LoginController,
    () =>
      new LoginController(context, service, {
        settings: () => context.registry.find(SettingsController),
        // Looked up only when a logout or deletion clears the controllers. The login controller's
        // constructor just stores these functions, so the settings and dashboard can be registered
        // after it.
        clearedAtLogout: () =>
          context.registry.registeredOf<Clearable>([DashboardController, SettingsController]),
        sessionReady: async () => undefined,
      }),
  );
  const settings = context.registry.put(SettingsController, () => newSettingsController(context));
  const dashboard = context.registry.put(DashboardController, () => new DashboardController());
  const { platform, ui } = context;
  return { context, http, login, settings, dashboard, clock, platform, ui, service };
}

/** Every value the loading flag takes while `action` runs. */
async function loadingStates(login: LoginController, action: () => Promise<void>) {
  const states: boolean[] = [];
  // A MobX reaction skips the starting value and reports changes only, so one complete press gives
  // [true, false] and an ignored press adds nothing.
  const stop = reaction(
    () => login.isPrimaryButtonLoading,
    (loading) => states.push(loading),
  );
  await action();
  stop();
  return states;
}

describe('login form', () => {
  // Problems found together form one entry with a line break, not two entries. The minimum length
  // is five: "1234" is too short, while "12345" leaves only the name's problem.
  it.each([
    ['', '', ['Email or username cannot be empty\nPassword cannot be empty']],
    ['anna', '', ['Password cannot be empty']],
    ['anna', '1234', ['Password is too short']],
    ['', '12345', ['Email or username cannot be empty']],
  ])('login name %p with password %p fails with %p', async (name, password, errors) => {
    const { login, context } = await setUp();
    expect(login.validateLoginForm(name, password)).toBe(false);
    expect(shownErrors(context, login.formErrors)).toEqual(errors);
  });

  it('passes a five-character password and clears earlier errors', async () => {
    const { login } = await setUp();
    // A non-empty message is appended, so this entry would stay in the list if passing the form
    // did not clear it.
    login.updateFormError([{ text: 'old' }]);
    expect(login.validateLoginForm('anna', '12345')).toBe(true);
    expect(login.formErrors).toEqual([]);
  });
});

describe('login button', () => {
  const type = (login: LoginController, name: string, password: string) => {
    login.loginNameField.setText(name);
    login.passwordField.setText(password);
  };

  it('with both fields empty shows the loader through the pause, then the two error lines', async () => {
    const { login, clock, http, ui, context } = await setUp();
    // The form is checked after the pause, not before it, so even an empty form shows the loader
    // and spends one full wait before its errors appear.
    expect(await loadingStates(login, () => login.pressLogin())).toEqual([true, false]);
    expect(clock.waits).toEqual([REQUEST_PAUSE_MS]);
    expect(shownErrors(context, login.formErrors)).toEqual([
      'Email or username cannot be empty\nPassword cannot be empty',
    ]);
    expect(http.requests).toEqual([]);
    expect(ui.routes).toEqual([]);
  });

  it('logs in, opens the dashboard in place of the login screen and empties the form', async () => {
    const { context, login, settings, platform, ui } = await setUp();
    type(login, 'anna', PASSWORD);
    await login.pressLogin();
    expect(ui.routes).toEqual(['replace /statistics']);
    expect(await heldToken(context)).toBe('tok-123');
    expect(login.user?.id).toBe(7);
    expect(login.tenant?.id).toBe(1);
    // A successful login empties the fields itself, so the password does not linger in the form.
    expect([login.loginNameField.text, login.passwordField.text]).toEqual(['', '']);
    expect([settings.emailText.text, settings.nameText.text, settings.locationText.text]).toEqual([
      'anna@example.nl',
      'Anna Jansen',
      '',
    ]);
    expect(settings.username).toBe('anna');
    expect(login.isSignedIn).toBe(true);
    expectNoSecretLogged(platform.lines, [PASSWORD, 'tok-123']);
  });

  // An undefined answer makes the setup fall back to its default, a cloud that accepts the login.
  it.each<[string, Answer | undefined]>([
    ['a login', undefined],
    ['a cloud out of reach', () => Promise.reject(new NetworkError('connection', 'offline'))],
  ])(
    'changes the observed session state in actions: %s raises no MobX warning',
    async (_, answer) => {
      const { login } = await setUp(answer);
      // MobX reports state changed outside an action through `console.warn`, so the warnings are
      // caught here and searched for its prefix.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // By default MobX warns only about observables that something observes. Without this
      // reaction the test would pass even if the flags were changed outside an action.
      const stop = reaction(
        () => [login.isSignedIn, login.wasUnreachable],
        () => undefined,
      );
      type(login, 'anna', PASSWORD);
      await login.pressLogin();
      stop();
      // Read before the mock is restored, because restoring also drops the recorded calls.
      const warnings = warn.mock.calls.flat().join('\n');
      warn.mockRestore();
      expect(warnings).not.toContain('[MobX]');
    },
  );

  it('keeps the fields and shows the error when the cloud refuses; the loader stops', async () => {
    const { login, ui, context } = await setUp(fakeCloud({ login: json(401, {}) }));
    type(login, 'anna', PASSWORD);
    // The press clears old errors before its pause, so only the refusal may remain in the list
    // afterwards.
    login.updateFormError([{ text: 'from before' }]);
    expect(await loadingStates(login, () => login.pressLogin())).toEqual([true, false]);
    expect(shownErrors(context, login.formErrors)).toEqual([
      'Something went wrong. Check credentials',
    ]);
    expect(login.loginNameField.text).toBe('anna');
    expect(ui.routes).toEqual([]);
  });

  it('stops the loader when the pause itself fails', async () => {
    const { login } = await setUp(
      fakeCloud(),
      {},
      {
        now: () => new Date(),
        // The rejected wait means the login request is not reached. The loader is switched off in
        // a `finally`, and the error still goes on to the caller.
        wait: () => Promise.reject(new Error('timer gone')),
      },
    );
    await expect(login.pressLogin()).rejects.toThrow('timer gone');
    expect(login.isPrimaryButtonLoading).toBe(false);
  });

  it('ignores a second press while the first is running: one tap, one login', async () => {
    const { login, http } = await setUp();
    type(login, 'anna', PASSWORD);
    // The first press sets the loading flag before it first awaits, so the second, made in the
    // same turn, already sees it and returns.
    await Promise.all([login.pressLogin(), login.pressLogin()]);
    expect(http.pathnames().filter((path) => path === '/auth/login')).toHaveLength(1);
  });

  it('a login without a readable user stays on the screen with the generic message', async () => {
    const { login, platform, ui, context } = await setUp(fakeCloud({ user: json(500, {}) }));
    type(login, 'anna', PASSWORD);
    await login.pressLogin();
    expect(shownErrors(context, login.formErrors)).toEqual([
      'Something went wrong Check internet connection',
    ]);
    expect(login.user).toBeUndefined();
    // The cloud accepted the login but the user could not be read. Such a half-finished login must
    // leave neither a token nor a stored entry behind.
    expect(await heldToken(context)).toBe('');
    expect(platform.store.entries.size).toBe(0);
    expect(ui.routes).toEqual([]);
  });

  it("a login waits for the account's screens; when they did not load it says so and sends nothing, and the next press logs in", async () => {
    const { context, service, http, settings, platform } = await setUp();
    // Each login attempt takes the next promise: the first attempt fails to load the screens, the
    // second succeeds.
    const loads = [Promise.reject(new Error('script not loaded')), Promise.resolve()];
    // Built by hand because the controller from the setup has a `sessionReady` that resolves at
    // once.
    const login = new LoginController(context, service, {
      settings: () => settings,
      clearedAtLogout: () => [],
      sessionReady: () => loads.shift() ?? Promise.resolve(),
    });
    type(login, 'anna', PASSWORD);
    expect(await login.submitLogin(false)).toBe(false);
    expect(shownErrors(context, login.formErrors)).toEqual([
      'Something went wrong Check internet connection',
    ]);
    expect(http.requests).toEqual([]);
    expect(platform.lines).toContain(
      "The account's screens could not be loaded: Error: script not loaded",
    );

    // Nothing is typed again: the fields are emptied only after a successful login, so the retry
    // still finds the name and password.
    expect(await login.submitLogin(false)).toBe(true);
    expect(login.user?.username).toBe('anna');
  });
});

describe('error lines', () => {
  it('follow a language change, the part shown as written included', async () => {
    const { login, context } = await setUp(fakeCloud({ user: json(500, {}) }));
    login.loginNameField.setText('anna');
    login.passwordField.setText(PASSWORD);
    await login.submitLogin(false);
    // Appends a second entry below the failed login's one, because validation clears the list only
    // when the form passes.
    login.validateLoginForm('', '');

    await context.registry.find(PreferencesStore).setLanguage('nl');
    // Error lines are kept as message parts and turned into text when shown. Parts that hold a
    // translation key follow the new language, while the literal "Check internet connection" stays
    // in English.
    expect(shownErrors(context, login.formErrors)).toEqual([
      `${nl.vyrel_something_went_wrong} Check internet connection`,
      `${nl.vyrel_email_or_username_cannot_be_empty}\n${nl.vyrel_password_cannot_be_empty}`,
    ]);
  });
});

describe('automatic login', () => {
  it('with only the user name stored completes false, sends nothing and lists no error', async () => {
    const { login, http } = await setUp(fakeCloud(), { username: 'anna' });
    // An automatic login skips the form check, so the empty fields add no error lines. Without a
    // stored password it ends before any request.
    expect(await login.submitLogin(true)).toBe(false);
    expect(http.requests).toEqual([]);
    expect(login.formErrors).toEqual([]);
  });

  it('with stored credentials the cloud no longer accepts lists the error for the login screen', async () => {
    const stored = { username: 'anna', password: PASSWORD };
    const { login, context } = await setUp(fakeCloud({ login: json(401, {}) }), stored);
    expect(await login.submitLogin(true)).toBe(false);
    expect(shownErrors(context, login.formErrors)).toEqual([
      'Something went wrong. Check credentials',
    ]);
  });
});

describe('password reset panel', () => {
  it('with an empty field shows "Enter a valid email" without a request', async () => {
    const { login, http, ui } = await setUp();
    login.openForgotPassword();
    // The press still goes through the loader and the pause; only the request is replaced by the
    // message, and the panel stays open for another try.
    await login.pressResetPassword();
    expect(http.requests).toEqual([]);
    expect(ui.snackbars).toEqual([
      {
        title: 'Password reset',
        message: 'Enter a valid email',
        background: vyrelGreen500,
        textColor: vyrelWhite,
      },
    ]);
    expect(login.isForgotPasswordOpen).toBe(true);
  });

  it('after a sent mail closes, empties its field and says so', async () => {
    const { login, ui } = await setUp(() => json(200, { data: {} }));
    login.openForgotPassword();
    login.resetEmailField.setText('anna@example.nl');
    expect(await loadingStates(login, () => login.pressResetPassword())).toEqual([true, false]);
    // The text is two translations joined by a space, which explains the capital in the middle.
    expect(ui.snackbars.map((s) => s.message)).toEqual([
      'An email has been sent With instructions on how to reset your password.',
    ]);
    expect(login.isForgotPasswordOpen).toBe(false);
    expect(login.resetEmailField.text).toBe('');
  });

  it('for an unknown address stays open with the address', async () => {
    // The refusal comes with status 200 and is told by `errorMessage` in the body, so the status
    // alone does not mean a mail was sent.
    const { login, ui } = await setUp(() => json(200, { errorMessage: 'Not_Found' }));
    login.openForgotPassword();
    login.resetEmailField.setText('nobody@example.nl');
    await login.pressResetPassword();
    expect(ui.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Password reset', 'Email not found. Please enter a valid one'],
    ]);
    expect(login.isForgotPasswordOpen).toBe(true);
    expect(login.resetEmailField.text).toBe('nobody@example.nl');
  });

  it('closed any other way empties its field', async () => {
    const { login } = await setUp();
    login.openForgotPassword();
    login.resetEmailField.setText('anna@example.nl');
    login.closeForgotPassword();
    expect(login.resetEmailField.text).toBe('');
  });
});

describe('logout and account deletion', () => {
  // Stored before the login, so the tests can tell an emptied store from one that was empty all
  // along.
  const stored = { Language: 'nl', push: 'true', is_celsius: 'false' };

  async function loggedIn(answer?: Answer) {
    const setup = await setUp(answer, stored);
    await loadedPreferences(setup.context);
    setup.login.loginNameField.setText('anna');
    setup.login.passwordField.setText(PASSWORD);
    await setup.login.submitLogin(false);
    // Moved off its initial value 0, so that a cleared dashboard can be told from an untouched
    // one.
    setup.dashboard.selectedIndex = 2;
    return setup;
  }

  // The state shared by logout and account deletion, whatever led there: store and controllers are
  // emptied, while the language and the user stay in memory.
  const expectCleared = async ({
    context,
    platform,
    dashboard,
    settings,
    login,
  }: Awaited<ReturnType<typeof loggedIn>>) => {
    expect(platform.store.entries.size).toBe(0);
    expect(dashboard.selectedIndex).toBe(0);
    // The running app keeps its language; with none stored, the next start is in English.
    expect([settings.language, settings.username, settings.emailText.text]).toEqual(['nl', '', '']);
    expect(context.t('vyrel_login')).toBe('Inloggen');
    // The user stays on show until the next login; the token is no longer sent.
    expect(await heldToken(context)).toBe('');
    expect(login.user?.id).toBe(7);
  };

  it('logout ends the session at the cloud, empties the store and clears the controllers, keeping the session values', async () => {
    const setup = await loggedIn();
    expect(setup.settings.language).toBe('nl');
    await setup.login.submitLogout();
    // The last request still carries the token: the cloud is told first, and the local session is
    // dropped after that.
    expect(setup.http.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: 'http://cloud.test/auth/logout',
      headers: { Authorization: 'Bearer tok-123' },
    });
    await expectCleared(setup);
  });

  // Covers an answer with status 500 and no answer at all. In the second case only the logout path
  // fails, so the login that comes before it still works.
  it.each<[string, Answer]>([
    ['refuses', fakeCloud({ other: json(500, {}) })],
    [
      'cannot be reached',
      (request) =>
        request.url.endsWith('/auth/logout')
          ? Promise.reject(new NetworkError('connection', 'offline'))
          : fakeCloud()(request),
    ],
  ])('logout is local all the same when the cloud %s', async (_, answer) => {
    const setup = await loggedIn(answer);
    await setup.login.submitLogout();
    await expectCleared(setup);
  });

  it('a session that ends on its own leads to the login screen with the reason', async () => {
    const setup = await loggedIn();
    // Empties the recorded routes, so the check below sees only what the expiry itself opens.
    setup.ui.routes.length = 0;
    setup.login.endExpiredSession();
    expect(setup.ui.routes).toEqual(['replace /login']);
    // In the stored language, Dutch.
    expect(shownErrors(setup.context, setup.login.formErrors)).toEqual([
      'Uw sessie is verlopen. Log opnieuw in',
    ]);
    expect(setup.dashboard.selectedIndex).toBe(0);
  });

  it('deletion of the account empties the store and clears the controllers', async () => {
    const setup = await loggedIn();
    expect(await setup.login.submitDeleteUser()).toBe(true);
    // The id in the path comes from the logged-in user, which is why the deletion has to run
    // before anything clears that user.
    expect(setup.http.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      url: 'http://cloud.test/user/7',
    });
    await expectCleared(setup);
  });

  it('a refused deletion keeps the store and the controllers', async () => {
    // Again a refusal inside a 200 answer. The deletion then returns before the clearing step, so
    // the Dutch setting and the selected index 2 must survive.
    const setup = await loggedIn(fakeCloud({ other: json(200, { errorMessage: 'No' }) }));
    expect(await setup.login.submitDeleteUser()).toBe(false);
    expect(setup.platform.store.entries.get('Language')).toBe('nl');
    expect(setup.dashboard.selectedIndex).toBe(2);
  });

  it('deletion without a user sends nothing', async () => {
    // Without a login there is no user id, and the method returns false before it calls the
    // service.
    const { login, http } = await setUp();
    expect(await login.submitDeleteUser()).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('clears the controllers it is given, in their order, each time', async () => {
    const cleared: string[] = [];
    const named = (name: string) => ({ clear: () => void cleared.push(name) });
    const { context, service } = await setUp();
    const login = new LoginController(context, service, {
      settings: () => context.registry.find(SettingsController),
      clearedAtLogout: () => [named('first'), named('last')],
      sessionReady: async () => undefined,
    });
    login.clearAllControllers();
    // A second run must clear everything again: the list is asked for on each call, and nothing
    // marks a controller as already cleared.
    login.clearAllControllers();
    expect(cleared).toEqual(['first', 'last', 'first', 'last']);
  });
});

describe('language', () => {
  it('a choice switches the whole app at once and is stored for the next start', async () => {
    const { context, settings, platform } = await setUp();
    // Set through the preferences alone. The translations, the settings controller and the store
    // must all show the choice without a restart or a login.
    await context.registry.find(PreferencesStore).setLanguage('nl');
    expect(context.t('vyrel_login')).toBe('Inloggen');
    expect(settings.language).toBe('nl');
    expect(platform.store.entries.get('Language')).toBe('nl');
  });
});
