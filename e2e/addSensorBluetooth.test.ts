/*
 * Walks through adding a factory sensor over Bluetooth: finding it, connecting, handing over the
 * Wi-Fi network and waiting for the success page. One run gives the right password at once and the
 * other recovers from a wrong one. Both use the simulator's home network and the shared
 * `BLUETOOTH_RUN` options.
 */
import { factorySensors } from '../cloud/src/seed/demoAccounts';
import { HOME_NETWORK } from '../src/platform/simulator/localCloudSimulator';
import {
  BLUETOOTH_RUN,
  button,
  connectTo,
  findSensorOverBluetooth,
  look,
  openMethodDialog,
  progressOf,
  provisionOn,
  shown,
  text,
} from './support/addSensorSteps';
import { expectGone, expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

const sensor = factorySensors[0];

describe('adding a sensor over Bluetooth', () => {
  scenario(
    'over Bluetooth: found, connected, provisioned, online, bound',
    async (s) => {
      const { page } = s;
      await openMethodDialog(s);
      await findSensorOverBluetooth(page, sensor);
      expect(await progressOf(page)).toBe('20');
      // Checked after the sensor has been found, since a list still empty would lack the
      // headphones too.
      await expectGone(text(page, 'Headphones'));
      await look(page, 'ble-search');
      await connectTo(page, sensor.name);
      expect(await progressOf(page)).toBe('30');
      // Waiting for a network that must be listed gives meaning to the two absences checked next.
      await expectVisible(button(page, 'Library Guest'));
      await expectGone(text(page, 'Vyrel Home 5G'));
      await expectGone(text(page, 'PROV_8C1F'));
      await button(page, HOME_NETWORK.ssid).click();
      await shown(page.getByTestId('wifi-password')).fill(s.secret(HOME_NETWORK.password));
      await look(page, 'ble-wifi');
      await button(page, 'Next').click();
      // Success comes only after several steps, so it gets up to 40 seconds.
      await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
      await look(page, 'ble-success');
      await button(page, 'Back to home screen').click();
      await expectGone(page.getByTestId('add-sensor-ble-dialog'));
      await expectVisible(
        shown(page.getByTestId(/^sensor-card-/)).filter({ hasText: sensor.name }),
      );
    },
    BLUETOOTH_RUN,
  );

  scenario(
    'over Bluetooth: a wrong Wi-Fi password, then the right one, ends bound',
    async (s) => {
      const { page } = s;
      await openMethodDialog(s);
      await findSensorOverBluetooth(page, sensor);
      await connectTo(page, sensor.name);
      await provisionOn(page, HOME_NETWORK.ssid, s.secret('not-the-password'));
      await expectVisible(shown(page.getByTestId('wifi-password-error')));
      const password = shown(page.getByTestId('wifi-password'));
      // The rejected password is cleared and the dialog stays open, so the retry goes on from the
      // Wi-Fi step without searching or connecting again.
      expect(await password.inputValue()).toBe('');
      await expectVisible(shown(page.getByTestId('add-sensor-ble-dialog')));
      await look(page, 'ble-wrong-password');
      await password.fill(s.secret(HOME_NETWORK.password));
      await button(page, 'Next').click();
      await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
      await expectVisible(text(page, sensor.mac));
      // The recovery must not leave a message that asks for a fresh start.
      await expectGone(text(page, 'Please restart the process'));
    },
    BLUETOOTH_RUN,
  );
});
