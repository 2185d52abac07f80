/** Steps and request counts for the add-sensor flows left or tapped twice. */
import type { Page } from 'playwright-core';

import { factorySensors } from '../../cloud/src/seed/demoAccounts';
import { HOME_NETWORK } from '../../src/platform/simulator/localCloudSimulator';
import {
  button,
  connectTo,
  findSensorOverBluetooth,
  openMethodDialog,
  provisionOn,
  typeNameAndMac,
} from './addSensorSteps';
import type { ScenarioContext } from './scenario';

export const [first, second] = factorySensors;

/** The cloud requests the page makes, as "METHOD /path", in order. */
export function recordRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS')
      requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return requests;
}

export const onlineChecks = (requests: string[], mac: string) =>
  requests.filter((request) => request === `GET /sensor/${mac}/online`).length;
export const bindings = (requests: string[]) =>
  requests.filter((request) => request === 'POST /user/sensors').length;

/** Until the app has asked the cloud whether the sensor is online. */
async function untilOnlineCheck(requests: string[], mac: string): Promise<void> {
  for (let i = 0; i < 200 && onlineChecks(requests, mac) === 0; i += 1) await pause(100);
  expect(onlineChecks(requests, mac)).toBeGreaterThan(0);
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The MAC addresses of the cloud's unbound sensors. */
export async function unboundMacs({ cloud }: ScenarioContext): Promise<string[]> {
  const response = await fetch(`${cloud.url}/dev/factory-sensors`);
  const { data } = (await response.json()) as { data: { mac: string }[] };
  return data.map((sensor) => sensor.mac);
}

/** The first factory sensor provisioned over Bluetooth, its online check begun; the requests. */
export async function provisionedAndChecking(s: ScenarioContext): Promise<string[]> {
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
export async function doubleClickToTheSecondPage(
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
