/*
 * Checks the alert settings section together with its real controller and storage: first the
 * defaults, then that presses reach storage in the expected text form. The helper prepares the
 * controller before rendering, so the first render already shows loaded settings.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertPolicyController } from '../../../controllers/AlertPolicyController';
import { withContext } from '../../../testing/appTestContext';
import { initializedContext } from '../../../testing/initializedContext';
import { AlertPolicySection } from './AlertPolicySection';

/**
 * Stored values are written before `init` runs, so that it can find them.
 */
async function renderSection(stored: Record<string, string> = {}) {
  const context = await initializedContext({});
  for (const [key, value] of Object.entries(stored)) await context.storage.writeValue(key, value);
  await context.registry.find(AlertPolicyController).init();
  render(withContext(context, <AlertPolicySection />));
  return context;
}

/**
 * Returns the expectation unfinished, so a caller can end it with `toBeChecked` or put `not`
 * before it.
 */
const chosen = (testID: string) => expect(screen.getByTestId(testID));

describe('the alert settings section', () => {
  it('shows the defaults: again after 1 h, no quiet hours, offline after 2 h', async () => {
    await renderSection();
    chosen('renotify-60').toBeChecked();
    chosen('renotify-15').not.toBeChecked();
    chosen('offline-after-120').toBeChecked();
    expect(screen.queryByTestId('quiet-startMinute')).toBeNull();
  });

  it('stores each choice as it is made', async () => {
    const context = await renderSection();
    fireEvent.press(screen.getByTestId('renotify-15'));
    fireEvent.press(screen.getByTestId('offline-after-1440'));
    fireEvent.press(screen.getByTestId('quiet-hours'));
    await waitFor(() => expect(screen.getByTestId('quiet-startMinute')).toHaveTextContent('22:00'));
    fireEvent.press(screen.getByTestId('quiet-startMinute-later'));
    fireEvent.press(screen.getByTestId('quiet-endMinute-earlier'));

    // Each step moves an edge by 30 minutes: 22:00 becomes 22:30, and one step back to 06:30 means
    // the end began at 07:00. Storing is asynchronous, hence the wait.
    await waitFor(async () =>
      expect(await context.storage.readValue('quietHours')).toBe('22:30-06:30'),
    );
    expect(screen.getByTestId('quiet-endMinute')).toHaveTextContent('06:30');
    expect(await context.storage.readValue('alertRepeatMinutes')).toBe('15');
    expect(await context.storage.readValue('offlineAfterMinutes')).toBe('1440');
    chosen('renotify-15').toBeChecked();
  });
});
