import type { Page } from 'playwright-core';

import { factorySensors } from '../cloud/src/seed/demoAccounts';
import { HOME_NETWORK } from '../src/platform/simulator/localCloudSimulator';
import {
  button,
  connectTo,
  findSensorOverBluetooth,
  look,
  openMethodDialog,
  provisionOn,
  shown,
  snackbar,
  text,
  typeNameAndMac,
  typeSensorByHand,
} from './support/addSensorSteps';
import { expectGone, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';

const [first, second] = factorySensors;

/** The cloud requests the page makes, as "METHOD /path", in order. */
function recordRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS')
      requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return requests;
}

const onlineChecks = (requests: string[], mac: string) =>
  requests.filter((request) => request === `GET /sensor/${mac}/online`).length;
const bindings = (requests: string[]) =>
  requests.filter((request) => request === 'POST /user/sensors').length;

/** Until the app has asked the cloud whether the sensor is online. */
async function untilOnlineCheck(requests: string[], mac: string): Promise<void> {
  for (let i = 0; i < 200 && onlineChecks(requests, mac) === 0; i += 1) await pause(100);
  expect(onlineChecks(requests, mac)).toBeGreaterThan(0);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The MAC addresses of the cloud's unbound sensors. */
async function unboundMacs({ cloud }: ScenarioContext): Promise<string[]> {
  const response = await fetch(`${cloud.url}/dev/factory-sensors`);
  const { data } = (await response.json()) as { data: { mac: string }[] };
  return data.map((sensor) => sensor.mac);
}

/** The first factory sensor provisioned over Bluetooth, its online check begun; the requests. */
async function provisionedAndChecking(s: ScenarioContext): Promise<string[]> {
  const { page } = s;
  const requests = recordRequests(page);
  await openMethodDialog(s);
  await findSensorOverBluetooth(page, first);
  await connectTo(page, first.name);
  await provisionOn(page, HOME_NETWORK.ssid, s.secret(HOME_NETWORK.password));
  await untilOnlineCheck(requests, first.mac);
  return requests;
}

/** A flow's first two pages passed with double clicks, the sensor typed in; its requests. */
async function doubleClickToTheSecondPage(
  s: ScenarioContext,
  method: 'Manual flow' | 'Via Bluetooth',
  sensor: { name: string; mac: string },
): Promise<string[]> {
  const { page } = s;
  const requests = recordRequests(page);
  await openMethodDialog(s);
  await button(page, method).click();
  await button(page, 'Enter Manually').dblclick();
  await typeNameAndMac(page, sensor.name, sensor.mac);
  await button(page, 'Next').dblclick();
  return requests;
}

describe('an add-sensor flow left or tapped twice', () => {
  scenario(
    'closed during the online check, then the manual flow with another sensor: only that one is bound',
    async (s) => {
      const { page } = s;
      const requests = await provisionedAndChecking(s);
      await look(page, 'online-check');
      await shown(page.getByTestId('add-sensor-close')).click();
      await expectGone(page.getByTestId('add-sensor-ble-dialog'));
      const checksAtClose = onlineChecks(requests, first.mac);

      await button(page, 'Add sensor').click();
      await typeSensorByHand(page, second.name, second.mac);
      await button(page, 'Next').click();
      await expectVisible(text(page, 'Confirm sensor'));
      await button(page, 'Next').click();
      await expectVisible(shown(page.getByTestId('manual-bound-page')));
      // Past the time the first sensor takes to come online, and a check's wait after it.
      await pause(16_000);
      await look(page, 'manual-bound-after-closed-check');

      expect(onlineChecks(requests, first.mac)).toBe(checksAtClose);
      expect(bindings(requests)).toBe(1);
      expect(await text(page, 'Success').count()).toBe(1);
      await expectGone(text(page, 'Failed'));
      const unbound = await unboundMacs(s);
      expect(unbound).toContain(first.mac);
      expect(unbound).not.toContain(second.mac);
    },
  );

  scenario(
    'by hand: a double click on every button binds once, on the confirmed page',
    async (s) => {
      const { page } = s;
      const requests = await doubleClickToTheSecondPage(s, 'Manual flow', second);
      await expectVisible(text(page, 'Confirm sensor'));
      await pause(1000);
      expect(bindings(requests)).toBe(0);
      await button(page, 'Next').dblclick();
      await expectVisible(shown(page.getByTestId('manual-bound-page')));
      await pause(1000);
      expect(bindings(requests)).toBe(1);
      expect(await text(page, 'Success').count()).toBe(1);
      await expectGone(text(page, 'Sensor details'));
      await expectGone(text(page, 'Failed'));
    },
  );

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
      await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
      expect(bindings(requests)).toBe(1);
      for (const failure of [
        'Failed to connect to sensor via Bluetooth',
        'Please restart the process',
        'Sensor details',
      ])
        await expectGone(text(page, failure));
    },
  );

  scenario('over Bluetooth: "Back" during the online check, then the success page', async (s) => {
    const { page } = s;
    await provisionedAndChecking(s);
    await button(page, 'Back').click();
    await expectVisible(shown(page.getByTestId('ble-search-page')));
    await shown(page.getByTestId('ble-success-page')).waitFor({ timeout: 40_000 });
    await expectVisible(snackbar(page, 'Success'));
    await expectVisible(text(page, first.mac));
    await look(page, 'ble-success-after-back');
  });
});
