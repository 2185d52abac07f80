import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginController } from '../../controllers/LoginController';
import { SettingsController } from '../../controllers/SettingsController';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { AuthenticationService } from '../../services/AuthenticationService';
import { testContext, withContext } from '../../testing/appTestContext';
import { LoginScreen } from './LoginScreen';

// The icon fonts load asynchronously and would redraw outside the test's act().
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));

async function renderLogin(stored: Record<string, string> = {}) {
  const context = testContext({ store: new MemoryKeyValueStore(stored) });
  await context.translations.changeLanguage('en');
  const login = context.registry.put(
    LoginController,
    () =>
      new LoginController(context, new AuthenticationService(context), {
        clearedAtLogout: [],
        delay: async () => undefined,
      }),
  );
  context.registry.put(SettingsController, () => new SettingsController(context));
  render(withContext(context, <LoginScreen />));
  await act(async () => undefined);
  return { context, login };
}

describe('LoginScreen', () => {
  it('labels the login-name field "Email or Username" with its hint', async () => {
    await renderLogin();
    expect(screen.getByText('Email or Username')).toBeTruthy();
    expect(screen.getByTestId('login-name').props.placeholder).toBe('Enter your email or username');
  });

  it('shows each error entry under the form', async () => {
    const { login } = await renderLogin();
    await act(async () => login.pressLogin());
    expect(
      screen.getByText('Email or username cannot be empty\nPassword cannot be empty'),
    ).toBeTruthy();
  });

  it('switches every text to Dutch at once when Dutch is chosen', async () => {
    const { context } = await renderLogin();
    fireEvent.press(screen.getByTestId('language-selector'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-nl')));
    expect(screen.getByText('Inloggen')).toBeTruthy();
    expect(screen.getByText('Nederlands')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(await context.platform.store.getItem('Language')).toBe('nl');
  });

  it('selects the stored language when drawn', async () => {
    await renderLogin({ Language: 'de' });
    expect(screen.getByTestId('language-selector').props.accessibilityLabel).toBe('German');
  });

  it('opens the reset panel from the link; closing it empties the address', async () => {
    const { login } = await renderLogin();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    fireEvent.changeText(screen.getByTestId('reset-email'), 'anna@example.nl');
    expect(login.resetEmailField.text).toBe('anna@example.nl');
    fireEvent.press(screen.getByTestId('reset-close'));
    expect(screen.queryByTestId('reset-panel')).toBeNull();
    expect(login.resetEmailField.text).toBe('');
  });

  it('the reset button with an empty address shows the snackbar without a request', async () => {
    const { context } = await renderLogin();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    await act(async () => fireEvent.press(screen.getByTestId('reset-button')));
    expect(context.platform.snackbars).toEqual([
      expect.objectContaining({ title: 'Password reset', message: 'Enter a valid email' }),
    ]);
    expect(screen.getByTestId('reset-panel')).toBeTruthy();
  });
});
