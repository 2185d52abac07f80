/*
 * Tests the stage between provisioning a sensor and binding it, in which the app keeps asking the
 * cloud whether the sensor is online. One scenario first deletes an owned sensor through the
 * cloud's HTTP interface and records the answers on their way to the page. The other picks a
 * network on which the sensor stays offline and moves the page's clock forward, so that the long
 * wait takes little real time.
 */
import { demoAccounts, demoSensors, factorySensors } from '../cloud/src/seed/demoAccounts';
import { HOME_NETWORK, OFFLINE_NETWORK } from '../src/platform/simulator/localCloudSimulator';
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
import { pause } from './support/addSensorRuns';
import { atOwnCloud } from './support/cloudRoute';
import { expectVisible } from './support/expectations';
import { scenario } from './support/scenario';

const sensor = factorySensors[0];

/** Deletes the demo account's sensor of that name, as its owner does in the app. */
async function releaseFromDemo(cloudUrl: string, name: string): Promise<void> {
  // Sends JSON and unwraps the `data` field of the answer. `headers` stands after `...init` so
  // that the merged set wins; the other way round, a caller's `Authorization` header would push
  // out the content type.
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
  // The delete path takes an id while the caller knows the name, so the list is fetched to
  // translate one into the other.
  const sensors = (await call('/user/1/sensors', { headers })) as { id: number; name: string }[];
  const sensor = sensors.find((candidate) => candidate.name === name);
  await call(`/sensor/${sensor?.id}`, { method: 'DELETE', headers });
}

describe("adding a sensor over Bluetooth: the cloud's online check", () => {
  scenario(
    'over Bluetooth: a sensor just deleted from the account is found, and bound once online anew',
    async (s) => {
      const { page, cloud } = s;
      const released = demoSensors.demo[0];
      await releaseFromDemo(cloud.url, released.name);
      const answers: boolean[] = [];
      // The check's answers, read on their way to the page (the browser does not keep them all).
      const check = `/sensor/${released.mac}/online`;
      // Set up before the flow begins, so that the first answer is caught as well.
      await page.route(
        (url) => url.pathname === check,
        async (route) => {
          const response = await route.fetch({ url: atOwnCloud(route.request().url(), cloud.url) });
          // Other methods on this path, such as a preflight, are passed on but not recorded, so
          // `answers[0]` is the first real answer.
          if (route.request().method() === 'GET')
            answers.push(((await response.json()) as { data: { online: boolean } }).data.online);
          await route.fulfill({ response });
        },
      );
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
    BLUETOOTH_RUN,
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
      // Installed before the flow opens, so that the timers the flow sets belong to the controlled
      // clock. It runs on normally until it is moved forward.
      await page.clock.install();
      await openMethodDialog(s);
      await findSensorOverBluetooth(page, sensor);
      await connectTo(page, sensor.name);
      await provisionOn(page, OFFLINE_NETWORK.ssid, s.secret(OFFLINE_NETWORK.password));
      // Each check's 5-second wait passes at once, after the check has had its answer.
      for (let attempt = 1; attempt < 24; attempt += 1) {
        // Waits for the answer with this number before skipping the wait after it. The loop covers
        // attempts 1 to 23, that is 23 × 5 = 115 seconds of page time, and the message must then
        // appear without another jump.
        while (onlineChecks < attempt) await pause(50);
        // The app reads the answer and starts its wait.
        await pause(100);
        // A jump made before the app has set its timer would be lost, and that wait would pass in
        // real time.
        await page.clock.fastForward(5000);
      }
      await expectVisible(text(page, 'Sensor not online'));
      await expectVisible(button(page, 'Refresh list'));
      // Progress stays short of 100, as nothing was bound.
      expect(await progressOf(page)).toBe('90');
      await look(page, 'ble-not-online');
    },
  );
});
