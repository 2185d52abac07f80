/*
 * These tests render the login screen inside an app context and drive it through test IDs, then
 * compare what is on screen with what the controller, translations, store and UI recorder hold.
 * They start from `renderLogin`, which hands back the context and the `LoginController` found in
 * its registry, so a test can act on either side and check the other. Spies on the window size,
 * the keyboard or the back handler have to be in place before the drawing that reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Keyboard, StyleSheet } from 'react-native';

import type { ComponentProps } from 'react';

import { LoginController } from '../../controllers/LoginController';
import type { HttpClient } from '../../platform/HttpClient';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { fakeCloud } from '../../testing/accountTestKit';
import { withContext } from '../../testing/appTestContext';
import { FakeHttp } from '../../testing/FakeHttp';
import { initializedContext } from '../../testing/initializedContext';
import type { LanguageCode } from '../../utils/app_translation/AppTranslations';
import { LoginScreen } from './LoginScreen';

/**
 * Seeds the store before the context is initialized, so a stored setting such as the language is
 * there from the first drawing. The empty async `act` at the end lets promises that settle during
 * mounting run and their redraws finish before a test looks at the screen.
 */
async function renderLogin(
  stored: Record<string, string> = {},
  props: ComponentProps<typeof LoginScreen> = {},
  http?: HttpClient,
) {
  const context = await initializedContext({ store: new MemoryKeyValueStore(stored), http });
  const login = context.registry.find(LoginController);
  render(withContext(context, <LoginScreen {...props} />));
  await act(async () => undefined);
  return { context, login };
}

/** Gives the system back gesture to the newest listener, as the platform does. */
function captureBackGesture(): () => void {
  // Kept in order of registration, so the last entry is the newest listener still registered;
  // removing one takes it out of the list. Call this function before rendering, since a listener
  // added earlier would not be recorded here.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return () => void listeners.at(-1)?.();
}

// The spies replace functions on shared React Native modules; left in place, a mocked window
// height or keyboard state would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  // The two heights sit on either side of the limit: 690 still counts as small and gets the gap of
  // 15, while 691 is the first height to get 55.
  it.each([
    [690, 15],
    [691, 55],
  ])('on a screen %i high puts the heading %i below the logo', async (height, gap) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
    await renderLogin();
    // The heading's style is an array of a base style and its margins, so it has to be flattened
    // before the margins can be compared.
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
      marginTop: gap,
      marginBottom: 15,
    });
  });

  it('labels the login-name field "Email or Username" with its hint', async () => {
    await renderLogin();
    expect(screen.getByText('Email or Username')).toBeTruthy();
    expect(screen.getByTestId('login-name').props.placeholder).toBe('Enter your email or username');
  });

  // The language is changed after the screen is drawn, so these rows also show that a notice
  // already on screen follows the chosen language.
  it.each([
    ['accountDeleted', 'en', 'Your account has been deleted.'],
    ['accountDeleted', 'de', 'Ihr Konto wurde gelöscht.'],
    ['passwordChanged', 'nl', 'Uw wachtwoord is gewijzigd. Log in met het nieuwe wachtwoord.'],
  ])('arriving with the notice %s says so in %s', async (notice, language, text) => {
    const { context } = await renderLogin({}, { notice });
    await act(() => context.translations.changeLanguage(language as LanguageCode));
    expect(screen.getByTestId('login-notice')).toHaveTextContent(text);
  });

  // `toString` is a name every plain object inherits. A bare lookup in the notice table would find
  // that function and show a notice, whereas the own-property check finds nothing.
  it('says nothing for a notice it does not know', async () => {
    await renderLogin({}, { notice: 'toString' });
    expect(screen.queryByTestId('login-notice')).toBeNull();
  });

  // A path within the app is opened as given; a full web address is not followed, and the login
  // lands on `/statistics` instead.
  it.each([
    ['/settings', 'replace /settings'],
    ['https://elsewhere.example/', 'replace /statistics'],
  ])('a login from a link to %s opens %s', async (next, route) => {
    const { login, context } = await renderLogin({}, { next }, new FakeHttp(fakeCloud()));
    fireEvent.changeText(screen.getByTestId('login-name'), 'anna');
    fireEvent.changeText(screen.getByTestId('login-password'), 'hunter22');
    // The async `act` waits for the work the press starts, so the sign-in and the route change can
    // be checked straight afterwards.
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(login.isSignedIn).toBe(true);
    expect(context.ui.routes).toEqual([route]);
  });

  // Both complaints are matched as a single text with a line break, because an empty form yields
  // one error entry that holds two lines.
  it('shows each error entry under the form', async () => {
    const { login } = await renderLogin();
    await act(async () => login.pressLogin());
    expect(
      screen.getByText('Email or username cannot be empty\nPassword cannot be empty'),
    ).toBeTruthy();
  });

  it('Enter in the password field presses "Login"', async () => {
    const { login } = await renderLogin();
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    // The form is empty, so one error entry is the sign that Enter reached the login check.
    expect(login.formErrors).toHaveLength(1);
    expect(screen.getByTestId('login-password').props.returnKeyType).toBe('go');
  });

  // Login is pressed once only, before the language changes. The Dutch lines therefore come from
  // translating the kept error entry again at drawing time, not from a second check.
  it('turns the error lines Dutch at once when Dutch is chosen', async () => {
    const { login } = await renderLogin();
    await act(async () => login.pressLogin());
    fireEvent.press(screen.getByTestId('language-selector'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-nl')));
    expect(
      screen.getByText('Email of gebruikersnaam mag niet leeg zijn\nWachtwoord mag niet leeg zijn'),
    ).toBeTruthy();
  });

  // Each way of closing is a function because its element exists only once the menu is open;
  // looking it up in the table itself would fail before anything was rendered.
  it.each<[string, () => void]>([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('language-menu-backdrop'))],
    ['the back gesture', () => fireEvent(screen.getByTestId('language-menu'), 'requestClose')],
  ])('closes the language menu on %s, keeping the language', async (_, close) => {
    const { context } = await renderLogin();
    fireEvent.press(screen.getByTestId('language-selector'));
    expect(screen.getByTestId('language-option-nl')).toBeTruthy();
    close();
    expect(screen.queryByTestId('language-option-nl')).toBeNull();
    expect(context.translations.language).toBe('en');
  });

  it('switches every text to Dutch at once when Dutch is chosen', async () => {
    const { context } = await renderLogin();
    fireEvent.press(screen.getByTestId('language-selector'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-nl')));
    expect(screen.getByText('Inloggen')).toBeTruthy();
    expect(screen.getByText('Nederlands')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    // Besides the redrawn texts, the choice must reach the store under `Language`, the key the
    // next test seeds to start in German.
    expect(await context.platform.store.getItem('Language')).toBe('nl');
  });

  it('selects the stored language when drawn, and is in it', async () => {
    await renderLogin({ Language: 'de' });
    expect(screen.getByTestId('language-selector').props.accessibilityLabel).toBe('Deutsch');
  });

  // The address lives in the controller's field, not in the panel, so removing the panel alone
  // would not empty it; the last check covers that separately.
  it('opens the reset panel from the link; closing it empties the address', async () => {
    const { login } = await renderLogin();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    fireEvent.changeText(screen.getByTestId('reset-email'), 'anna@example.nl');
    expect(login.resetEmailField.text).toBe('anna@example.nl');
    fireEvent.press(screen.getByTestId('reset-close'));
    expect(screen.queryByTestId('reset-panel')).toBeNull();
    expect(login.resetEmailField.text).toBe('');
  });

  it.each([
    ['open', true, '84%'],
    ['closed', false, '50%'],
  ])('with the keyboard %s builds the reset panel %s high', async (_, keyboardOpen, height) => {
    // The panel picks its height once, when it mounts, so the keyboard state must be mocked before
    // the link is pressed.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(keyboardOpen);
    await renderLogin();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    expect(StyleSheet.flatten(screen.getByTestId('reset-panel').props.style).height).toBe(height);
  });

  // The barrier is hidden from accessibility queries, so its lookup has to include hidden
  // elements. The captured back gesture calls the listener directly and needs its own `act`, which
  // `fireEvent` otherwise supplies.
  it.each<[string, (back: () => void) => void]>([
    [
      'tapping outside it',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
    ['the back gesture', (back) => act(back)],
  ])('closes the reset panel by %s and empties the address', async (_, close) => {
    // Must come before `renderLogin`, so that listeners registered from the first drawing onwards
    // are captured.
    const back = captureBackGesture();
    const { login } = await renderLogin();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    fireEvent.changeText(screen.getByTestId('reset-email'), 'anna@example.nl');
    close(back);
    expect(screen.queryByTestId('reset-panel')).toBeNull();
    expect(login.resetEmailField.text).toBe('');
  });

  it('the reset button with an empty address shows the snackbar without a request', async () => {
    const { context } = await renderLogin();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    await act(async () => fireEvent.press(screen.getByTestId('reset-button')));
    // Comparing the whole list also proves that exactly one snackbar was shown. The panel stays
    // open afterwards, so the address can be corrected.
    expect(context.ui.snackbars).toEqual([
      expect.objectContaining({ title: 'Password reset', message: 'Enter a valid email' }),
    ]);
    expect(screen.getByTestId('reset-panel')).toBeTruthy();
  });
});
