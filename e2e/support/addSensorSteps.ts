import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { HOME_NETWORK } from '../../src/platform/simulator/localCloudSimulator';
import { logIn } from './account';
import { SCREENS_DIR } from './artifacts';
import { expectVisible } from './expectations';
import type { ScenarioContext } from './scenario';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * A run over Bluetooth to the success page: the sensor takes up to 40 s to come online, and the
 * steps before it take their time on a busy machine.
 */
export const BLUETOOTH_RUN = { timeoutMs: 120_000 };

export const shown = (locator: Locator) => locator.filter({ visible: true });
export const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true }));
export const text = (page: Page, content: string) =>
  shown(page.getByText(content, { exact: true }));
export const progressOf = (page: Page) =>
  shown(page.getByTestId('progress-bar')).last().getAttribute('aria-valuenow');

/** Saves the screen at both phone sizes, ending at the scenario's own size. */
export async function look(page: Page, name: string): Promise<void> {
  for (const size of [...SIZES].reverse()) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: path.join(SCREENS_DIR, `${size.width}x${size.height}-add-sensor-${name}.png`),
    });
  }
}

export const snackbar = (page: Page, title: string) => text(page, title).first();

export async function openMethodDialog(context: ScenarioContext): Promise<void> {
  await logIn(context);
  const { page } = context;
  await button(page, 'Add sensor').click();
  await expectVisible(shown(page.getByTestId('add-sensor-method-dialog')));
  await look(page, 'method');
}

/** The name and MAC page filled in. */
export async function typeNameAndMac(page: Page, name: string, mac: string): Promise<void> {
  await shown(page.getByTestId('sensor-name')).fill(name);
  await shown(page.getByTestId('sensor-mac')).fill(mac);
}

/** The manual flow to its name and MAC page, with the two typed in. */
export async function typeSensorByHand(page: Page, name: string, mac: string): Promise<void> {
  await button(page, 'Manual flow').click();
  await expectVisible(shown(page.getByTestId('qr-page')));
  await button(page, 'Enter Manually').click();
  await typeNameAndMac(page, name, mac);
}

/** The Bluetooth flow with the sensor typed in, to its search page with the sensor found. */
export async function findSensorOverBluetooth(page: Page, sensor: { name: string; mac: string }) {
  await button(page, 'Via Bluetooth').click();
  await expectVisible(shown(page.getByTestId('qr-page')));
  await look(page, 'ble-qr');
  await button(page, 'Enter Manually').click();
  await typeNameAndMac(page, sensor.name, sensor.mac);
  await look(page, 'ble-name-mac');
  await button(page, 'Next').click();
  await expectVisible(text(page, 'Searching for devices available nearby'));
  await expectVisible(button(page, sensor.name));
}

/** From the search page: the sensor picked, connected, and the Wi-Fi list shown. */
export async function connectTo(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await button(page, 'Next').click();
  await expectVisible(shown(page.getByTestId('wifi-page')));
  await expectVisible(button(page, HOME_NETWORK.ssid));
}

export async function provisionOn(page: Page, ssid: string, password: string): Promise<void> {
  await button(page, ssid).click();
  await shown(page.getByTestId('wifi-password')).fill(password);
  await button(page, 'Next').click();
}
