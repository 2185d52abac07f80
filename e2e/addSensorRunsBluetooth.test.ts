/*
 * Takes the Bluetooth add-sensor flow through two disturbances: a double click on each Next, and
 * Back pressed while the online check runs. Shared steps bring the page to a known point; each
 * scenario then drives the rest and expects the success page.
 */
import { HOME_NETWORK } from '../src/platform/simulator/localCloudSimulator';
import { BLUETOOTH_RUN, button, look, shown, snackbar, text } from './support/addSensorSteps';
import {
  bindings,
  doubleClickToTheSecondPage,
  first,
  provisionedAndChecking,
} from './support/addSensorRuns';
import { expectGone, expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

describe('an add-sensor flow over Bluetooth left or tapped twice', () => {
  scenario(
    'over Bluetooth: a double click on every Next ends bound, with no failure shown',
    async (s) => {
      const { page } = s;
      const requests = await doubleClickToTheSecondPage(s, 'Via Bluetooth', first);
      await expectVisible(button(page, first.name));
      await button(page, first.name).click();
      await button(page, 'Next').dblclick();
      await expectVisible(button(page, HOME_NETWORK.ssid));
      await button(page, HOME_NETWORK.ssid).click();
      await shown(page.getByTestId('wifi-password')).fill(s.secret(HOME_NETWORK.password));
      await button(page, 'Next').dblclick();
      await expectVisible(shown(page.getByRole('button', { name: 'loading' })));
      await look(page, 'ble-busy');
      // Success follows the busy state only after the sensor's own steps, so this wait has its own
      // limit of 40 s.
      await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
      // A Next that submitted on both clicks would give 2 here.
      expect(bindings(requests)).toBe(1);
      for (const failure of [
        'Failed to connect to sensor via Bluetooth',
        'Please restart the process',
        'Sensor details',
      ])
        await expectGone(text(page, failure));
    },
    BLUETOOTH_RUN,
  );

  scenario(
    'over Bluetooth: "Back" during the online check, then the success page',
    async (s) => {
      const { page } = s;
      await provisionedAndChecking(s);
      await button(page, 'Back').click();
      await expectVisible(shown(page.getByTestId('ble-search-page')));
      // Nothing is clicked after Back: the check already under way has to finish by itself and
      // bring up the success page.
      await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
      await expectVisible(snackbar(page, 'Success'));
      await expectVisible(text(page, first.mac));
      await look(page, 'ble-success-after-back');
    },
    BLUETOOTH_RUN,
  );
});
