/*
 * Runs the settings screen against a real controller registry with a logged-in fixture user. Each
 * test renders the overview first and then opens the edit form by its title action, as a user
 * would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsController } from '../../../controllers/SettingsController';
import { withContext } from '../../../testing/appTestContext';
import { initializedContext, logIn } from '../../../testing/initializedContext';
import { SettingsScreen } from './SettingsScreen';

/** The settings of the fixture user, whose location was never set. */
async function renderSettings() {
  // The context must be initialized and the user logged in before the render, so that the first
  // frame already has the user's settings.
  const context = await initializedContext();
  logIn(context);
  const settings = context.registry.find(SettingsController);
  render(withContext(context, <SettingsScreen />));
  return { context, settings };
}

/**
 * Finds the action by its English caption, so the tests depend on the context starting in English.
 */
const openEditForm = () => fireEvent.press(screen.getByText('Edit settings'));

describe('SettingsScreen', () => {
  it('moves the scale mark to the tapped scale, and back', async () => {
    await renderSettings();
    openEditForm();
    const mark = (name: string) => screen.getByRole('radio', { name });
    expect([
      mark('Celsius').props.accessibilityState,
      mark('Fahrenheit').props.accessibilityState,
    ]).toEqual([
      expect.objectContaining({ checked: true }),
      expect.objectContaining({ checked: false }),
    ]);

    // The first tap goes to the mark by its test ID, the second to the name beside it; the press
    // on the text bubbles up to the same Pressable.
    fireEvent.press(screen.getByTestId('scale-fahrenheit'));
    expect(screen.getByRole('radio', { name: 'Fahrenheit', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Celsius', checked: false })).toBeTruthy();

    fireEvent.press(screen.getByText('Celsius'));
    expect(screen.getByRole('radio', { name: 'Celsius', checked: true })).toBeTruthy();
  });

  it('shows a location never set as "-" in the overview and as an empty field to edit', async () => {
    await renderSettings();
    expect(screen.getByTestId('overview-location')).toHaveTextContent('-');
    openEditForm();
    // The dash exists only in the overview's display; the field must hold the real empty text, or
    // saving could store "-" as a location.
    expect(screen.getByTestId('settings-location').props.value).toBe('');
  });
});
