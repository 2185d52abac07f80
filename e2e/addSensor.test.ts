import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoAccounts, demoSensors, factorySensors } from '../cloud/src/seed/demoAccounts';
import { HOME_NETWORK, OFFLINE_NETWORK } from '../src/platform/simulator/localCloudSimulator';
import { en } from '../src/utils/app_translation/en';
import { logIn } from './support/account';
import {
  button,
  connectTo,
  findSensorOverBluetooth,
  look,
  openMethodDialog,
  progressOf,
  provisionOn,
  shown,
  snackbar,
  text,
  typeSensorByHand,
} from './support/addSensorSteps';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { writeQrVideo } from './support/qrVideo';
import { scenario } from './support/scenario';

const sensor = factorySensors[0];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Deletes the demo account's sensor of that name, as its owner does in the app. */
async function releaseFromDemo(cloudUrl: string, name: string): Promise<void> {
  const call = async (path: string, init: RequestInit = {}) => {
    const response = await fetch(`${cloudUrl}${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...init.headers },
    });
    return ((await response.json()) as { data: unknown }).data;
  };
  const { token } = (await call('/auth/login', {
    method: 'POST',
    body: JSON.stringify({
      username: demoAccounts.demo.username,
      password: demoAccounts.demo.password,
    }),
  })) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const sensors = (await call('/user/1/sensors', { headers })) as { id: number; name: string }[];
  const sensor = sensors.find((candidate) => candidate.name === name);
  await call(`/sensor/${sensor?.id}`, { method: 'DELETE', headers });
}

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

  scenario('over Bluetooth: a wrong Wi-Fi password, then the right one, ends bound', async (s) => {
    const { page } = s;
    await openMethodDialog(s);
    await findSensorOverBluetooth(page, sensor);
    await connectTo(page, sensor.name);
    await provisionOn(page, HOME_NETWORK.ssid, s.secret('not-the-password'));
    await expectVisible(shown(page.getByTestId('wifi-password-error')));
    const password = shown(page.getByTestId('wifi-password'));
    expect(await password.inputValue()).toBe('');
    await expectVisible(shown(page.getByTestId('add-sensor-ble-dialog')));
    await look(page, 'ble-wrong-password');
    await password.fill(s.secret(HOME_NETWORK.password));
    await button(page, 'Next').click();
    await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
    await expectVisible(text(page, sensor.mac));
    await expectGone(text(page, 'Please restart the process'));
  });

  scenario(
    'over Bluetooth: a sensor just deleted from the account is found, and bound once online anew',
    async (s) => {
      const { page, cloud } = s;
      const released = demoSensors.demo[0];
      await releaseFromDemo(cloud.url, released.name);
      const answers: boolean[] = [];
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname === `/sensor/${released.mac}/online`)
          answers.push(((await response.json()) as { data: { online: boolean } }).data.online);
      });
      await openMethodDialog(s);
      await findSensorOverBluetooth(page, released);
      await connectTo(page, released.name);
      await provisionOn(page, HOME_NETWORK.ssid, s.secret(HOME_NETWORK.password));
      await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
      await expectVisible(text(page, released.mac));
      // Not taken for online from before its deletion: bound only once it reported anew.
      expect(answers[0]).toBe(false);
      await look(page, 'ble-success-released');
    },
    { timeoutMs: 60_000 },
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

  scenario('opens again on its first page, wherever it was left', async (s) => {
    const { page } = s;
    await logIn(s);
    await s.open('/manual');
    for (let press = 0; press < 3; press += 1)
      await button(page, press === 0 ? 'Start' : 'Next').click();
    await button(page, 'Back').click();
    await expectVisible(shown(page.getByTestId('manual-picture-3')));
    expect(await progressOf(page)).toBe('31');
    await shown(page.getByTestId('manual-close')).click();
    await expectRoute(page, '/statistics');
    await s.open('/manual');
    await expectVisible(shown(page.getByTestId('manual-picture-1')));
    await expectVisible(button(page, 'Start'));
    expect(await progressOf(page)).toBe('5');
    await look(page, 'manual-reopened');
  });
});

describe('reading the QR label', () => {
  const labels = [
    ['its MAC with colons', `${sensor.mac.toUpperCase()}-${sensor.name}`, 'colons'],
    [
      'its MAC with dashes',
      `${sensor.mac.toUpperCase().replace(/:/g, '-')}-${sensor.name}`,
      'dashes',
    ],
  ] as const;
  const videoOf = (name: string) => path.join(tmpdir(), `vyrel-qr-${name}-${process.pid}.y4m`);

  beforeAll(() => Promise.all(labels.map(([, label, name]) => writeQrVideo(videoOf(name), label))));
  afterAll(() => Promise.all(labels.map(([, , name]) => rm(videoOf(name), { force: true }))));

  describe.each(labels)('a label with %s', (_, _label, name) => {
    scenario(
      'through the camera: fills name and MAC, on to the confirmation',
      async (s) => {
        const { page } = s;
        await openMethodDialog(s);
        await button(page, 'Manual flow').click();
        await expectVisible(text(page, 'Confirm sensor'));
        await expectVisible(button(page, sensor.name));
        await expectVisible(text(page, sensor.mac));
        await look(page, `manual-qr-read-${name}`);
      },
      {
        chromiumArgs: [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${videoOf(name)}`,
        ],
        permissions: ['camera'],
      },
    );
  });
});
