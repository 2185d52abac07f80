import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { demoSensors, factorySensors } from '../cloud/src/seed/demoAccounts';
import { HOME_NETWORK, OFFLINE_NETWORK } from '../src/platform/simulator/localCloudSimulator';
import { en } from '../src/utils/app_translation/en';
import { logIn } from './support/account';
import { SCREENS_DIR } from './support/artifacts';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { writeQrVideo } from './support/qrVideo';
import { scenario, type ScenarioContext } from './support/scenario';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, content: string) => shown(page.getByText(content, { exact: true }));
const progressOf = (page: Page) =>
  shown(page.getByTestId('progress-bar')).last().getAttribute('aria-valuenow');

/** Saves the screen at both phone sizes, ending at the scenario's own size. */
async function look(page: Page, name: string): Promise<void> {
  for (const size of [...SIZES].reverse()) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: path.join(SCREENS_DIR, `${size.width}x${size.height}-add-sensor-${name}.png`),
    });
  }
}

const snackbar = (page: Page, title: string) => text(page, title).first();

async function openMethodDialog(context: ScenarioContext): Promise<void> {
  await logIn(context);
  const { page } = context;
  await button(page, 'Add sensor').click();
  await expectVisible(shown(page.getByTestId('add-sensor-method-dialog')));
  await look(page, 'method');
}

/** The manual flow to its name and MAC page, with the two typed in. */
async function typeSensorByHand(page: Page, name: string, mac: string): Promise<void> {
  await button(page, 'Manual flow').click();
  await expectVisible(shown(page.getByTestId('qr-page')));
  await button(page, 'Enter Manually').click();
  await shown(page.getByTestId('sensor-name')).fill(name);
  await shown(page.getByTestId('sensor-mac')).fill(mac);
}

/** The Bluetooth flow with the sensor typed in, to its search page with the sensor found. */
async function findSensorOverBluetooth(page: Page, sensor: { name: string; mac: string }) {
  await button(page, 'Via Bluetooth').click();
  await expectVisible(shown(page.getByTestId('qr-page')));
  await look(page, 'ble-qr');
  await button(page, 'Enter Manually').click();
  await shown(page.getByTestId('sensor-name')).fill(sensor.name);
  await shown(page.getByTestId('sensor-mac')).fill(sensor.mac);
  await look(page, 'ble-name-mac');
  await button(page, 'Next').click();
  await expectVisible(text(page, 'Searching for devices available nearby'));
  await expectVisible(button(page, sensor.name));
}

/** From the search page: the sensor picked, connected, and the Wi-Fi list shown. */
async function connectTo(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await button(page, 'Next').click();
  await expectVisible(shown(page.getByTestId('wifi-page')));
  await expectVisible(button(page, HOME_NETWORK.ssid));
}

async function provisionOn(page: Page, ssid: string, password: string): Promise<void> {
  await button(page, ssid).click();
  await shown(page.getByTestId('wifi-password')).fill(password);
  await button(page, 'Next').click();
}

const sensor = factorySensors[0];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('adding a sensor', () => {
  scenario('by hand: typed name and MAC, bound, and on the dashboard after "Launch"', async (s) => {
    const { page } = s;
    await openMethodDialog(s);
    await typeSensorByHand(page, sensor.name, sensor.mac.toUpperCase());
    await look(page, 'manual-name-mac');
    await button(page, 'Next').click();
    await expectVisible(text(page, 'Confirm sensor'));
    expect(await progressOf(page)).toBe('60');
    await look(page, 'manual-confirm');
    await button(page, 'Next').click();
    await expectVisible(snackbar(page, 'Success'));
    await expectVisible(shown(page.getByTestId('manual-bound-page')));
    expect(await progressOf(page)).toBe('100');
    await look(page, 'manual-bound');
    await button(page, 'Launch Vyrel').click();
    await expectGone(page.getByTestId('add-sensor-manual-dialog'));
    await expectVisible(shown(page.getByTestId(/^sensor-card-/)).filter({ hasText: sensor.name }));
  });

  scenario('by hand: a sensor bound to another account is refused', async (s) => {
    const { page } = s;
    const bound = demoSensors.demo2[0];
    await openMethodDialog(s);
    await typeSensorByHand(page, bound.name, bound.mac);
    await button(page, 'Next').click();
    await expectVisible(text(page, 'Confirm sensor'));
    await button(page, 'Next').click();
    await expectVisible(
      text(page, en['The device is already binded, please reset it and try again']),
    );
    await expectGone(page.getByTestId('add-sensor-manual-dialog'));
  });

  scenario('over Bluetooth: found, connected, provisioned, online, bound', async (s) => {
    const { page } = s;
    await openMethodDialog(s);
    await findSensorOverBluetooth(page, sensor);
    expect(await progressOf(page)).toBe('20');
    await expectGone(text(page, 'Headphones'));
    await look(page, 'ble-search');
    await connectTo(page, sensor.name);
    expect(await progressOf(page)).toBe('30');
    await expectVisible(button(page, 'Library Guest'));
    await expectGone(text(page, 'Vyrel Home 5G'));
    await expectGone(text(page, 'PROV_8C1F'));
    await button(page, HOME_NETWORK.ssid).click();
    await shown(page.getByTestId('wifi-password')).fill(s.secret(HOME_NETWORK.password));
    await look(page, 'ble-wifi');
    await button(page, 'Next').click();
    await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
    await look(page, 'ble-success');
    await button(page, 'Back to home screen').click();
    await expectGone(page.getByTestId('add-sensor-ble-dialog'));
    await expectVisible(shown(page.getByTestId(/^sensor-card-/)).filter({ hasText: sensor.name }));
  });

  scenario(
    'over Bluetooth: a wrong Wi-Fi password ends with "Please restart the process"',
    async (s) => {
      const { page } = s;
      await openMethodDialog(s);
      await findSensorOverBluetooth(page, sensor);
      await connectTo(page, sensor.name);
      await provisionOn(page, HOME_NETWORK.ssid, s.secret('not-the-password'));
      await expectVisible(snackbar(page, 'Please restart the process'));
      await expectGone(page.getByTestId('add-sensor-ble-dialog'));
    },
  );

  scenario(
    'over Bluetooth: a sensor that never comes online says so and stops waiting',
    async (s) => {
      const { page } = s;
      let onlineChecks = 0;
      page.on('response', (response) => {
        const isCheck = new URL(response.url()).pathname.endsWith('/online');
        if (isCheck && response.request().method() === 'GET') onlineChecks += 1;
      });
      await page.clock.install();
      await openMethodDialog(s);
      await findSensorOverBluetooth(page, sensor);
      await connectTo(page, sensor.name);
      await provisionOn(page, OFFLINE_NETWORK.ssid, s.secret(OFFLINE_NETWORK.password));
      // Each check's 5-second wait passes at once, after the check has had its answer.
      for (let attempt = 1; attempt < 24; attempt += 1) {
        while (onlineChecks < attempt) await pause(50);
        // The app reads the answer and starts its wait.
        await pause(100);
        await page.clock.fastForward(5000);
      }
      await expectVisible(text(page, 'Sensor not online'));
      await expectVisible(button(page, 'Refresh list'));
      expect(await progressOf(page)).toBe('90');
      await look(page, 'ble-not-online');
    },
  );
});

describe('the device manual', () => {
  scenario('eight pages with their progress, and "Close" back to the dashboard', async (s) => {
    const { page } = s;
    await logIn(s);
    await s.open('/manual');
    await expectVisible(text(page, 'Manual'));
    const seen: (string | null)[] = [await progressOf(page)];
    await expectVisible(button(page, 'Cancel'));
    await look(page, 'manual-1');
    await button(page, 'Start').click();
    for (let page_ = 2; page_ <= 8; page_ += 1) {
      await expectVisible(shown(page.getByTestId(`manual-picture-${page_}`)));
      seen.push(await progressOf(page));
      await look(page, `manual-${page_}`);
      if (page_ < 8) await button(page, 'Next').click();
    }
    expect(seen).toEqual(['5', '18', '31', '44', '57', '70', '83', '100']);
    await button(page, 'Close').click();
    await expectRoute(page, '/statistics');
  });
});

describe('reading the QR label', () => {
  const video = path.join(tmpdir(), `vyrel-qr-label-${process.pid}.y4m`);

  beforeAll(() => writeQrVideo(video, `${sensor.mac.toUpperCase()}-${sensor.name}`));
  afterAll(() => rm(video, { force: true }));

  scenario(
    'through the camera: the label fills name and MAC, on to the confirmation',
    async (s) => {
      const { page } = s;
      await openMethodDialog(s);
      await button(page, 'Manual flow').click();
      await expectVisible(text(page, 'Confirm sensor'));
      await expectVisible(button(page, sensor.name));
      await expectVisible(text(page, sensor.mac));
      await look(page, 'manual-qr-read');
    },
    {
      chromiumArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
      permissions: ['camera'],
    },
  );
});
