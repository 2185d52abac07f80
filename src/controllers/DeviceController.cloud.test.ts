/*
 * Runs DeviceController and HistoryStore against a locally running cloud filled with the demo
 * accounts, over real HTTP requests. Each test logs in anew through `loggedInDevices`, fetches,
 * and compares what the controller shows with the seed records or with the cloud's raw answer.
 * Failures are made by injecting a fault into the cloud for one path before the fetch that should
 * meet it.
 */
import { demoSensors } from '../../cloud/src/seed/demoAccounts';
import { heldToken } from '../testing/accountTestKit';
import {
  injectFault as injectInto,
  loggedInContext,
  localCloudOfThisFile,
} from '../testing/localCloud';
import { DeviceController } from './DeviceController';
import { HistoryStore } from './HistoryStore';

/**
 * A function, called only while a test runs and not while the file loads.
 */
const localCloud = localCloudOfThisFile();

async function loggedInDevices() {
  const context = await loggedInContext(localCloud());
  return {
    devices: context.registry.find(DeviceController),
    token: await heldToken(context),
    context,
  };
}

const injectFault = (fault: Record<string, unknown>) => injectInto(localCloud(), fault);

/**
 * The controller's list is compared with this one name by name, so the filter must leave out just
 * the sensors that the controller leaves out.
 */
const shownDemoSensors = demoSensors.demo.filter((sensor) => sensor.sensorType !== 7);

describe('DeviceController against the local cloud', () => {
  it('lists the shown demo sensors in the cloud order with their latest values', async () => {
    const { devices } = await loggedInDevices();

    expect(await devices.fetchDevices({ isFromBackgroundTaskToken: false })).toBe(true);

    const listed = [...devices.deviceData];
    expect(listed.map(([sensor]) => sensor.name)).toEqual(
      shownDemoSensors.map((sensor) => sensor.name),
    );
    expect(listed.map(([sensor]) => sensor.online)).toEqual(
      shownDemoSensors.map((sensor) => sensor.online),
    );
    for (const [, data] of listed) {
      // Calibrated temperatures are reals; the latest-record fallback shows its value as sent.
      const temperature = data.data?.calibration ? /^\d+\.\d+$/ : /^\d+(\.\d+)?$/;
      expect(devices.getMeasurement('temp', '-', data)).toMatch(temperature);
      expect(devices.getMeasurement('co2', '-', data)).toMatch(/^\d+(\.\d+)?$/);
    }
  });

  it('calibrates the status values and keeps the latest-record values raw', async () => {
    const { devices, token } = await loggedInDevices();
    await devices.fetchDevices({ isFromBackgroundTaskToken: false });
    // Reads a record past the controller, with the same token, to get the values before
    // calibration. The status path answers with one object and the `last` path with an array,
    // whose first record is taken.
    const raw = async (deviceId: string, path: string) => {
      const response = await fetch(`${localCloud().url}/data/${deviceId}/${path}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await response.json()) as {
        data: Record<string, unknown> | Record<string, unknown>[];
      };
      return Array.isArray(body.data) ? body.data[0] : body.data;
    };
    // These two cover both sources of values: a sensor with calibration in the seed, read from its
    // status, and one that reports no status, read from its latest record.
    const bedroom = shownDemoSensors.find((sensor) => sensor.calibration)!;
    const kitchen = shownDemoSensors.find((sensor) => !sensor.reportsStatus)!;
    const dataOf = (deviceId: string) =>
      [...devices.deviceData].find(([sensor]) => sensor.deviceId === deviceId)![1];

    const status = await raw(bedroom.deviceId, 'status');
    const { tcf, baseLine, hcf, hBaseLine } = bedroom.calibration!;
    expect(devices.getMeasurement('temp', '-', dataOf(bedroom.deviceId))).toBe(
      (Number(status.temp) * tcf + baseLine).toFixed(1),
    );
    // Humidity is rounded to a whole number and still shown with a decimal, so a calibrated 43.4
    // would read `43.0`; temperature keeps its one real decimal.
    expect(devices.getMeasurement('hum', '-', dataOf(bedroom.deviceId))).toBe(
      `${Math.round(Number(status.hum) * hcf + hBaseLine)}.0`,
    );
    const last = await raw(kitchen.deviceId, 'last?granularity=1h&numberOfRecords=1');
    expect(dataOf(kitchen.deviceId).data?.calibration).toBeUndefined();
    expect(devices.getMeasurement('co2', '-', dataOf(kitchen.deviceId))).toBe(String(last.co2));
  });

  it('keeps the sensors when a repeat fetch of the list fails', async () => {
    const { devices } = await loggedInDevices();
    await devices.fetchDevices({ isFromBackgroundTaskToken: false });
    // `times: 1` limits the fault to one request, and it is set after the first fetch so that
    // there are sensors to keep.
    await injectFault({ method: 'GET', path: '/user/*/sensors', status: 500, times: 1 });

    expect(await devices.fetchDevices({ isFromBackgroundTaskToken: false })).toBe(false);
    expect(devices.getDeviceLength()).toBe(shownDemoSensors.length);
  });

  it('lists a sensor whose status request fails with empty data, the others with theirs', async () => {
    const { devices } = await loggedInDevices();
    const [failing, ...others] = shownDemoSensors;
    await injectFault({ method: 'GET', path: `/data/${failing.deviceId}/status`, status: 503 });

    await devices.fetchDevices({ isFromBackgroundTaskToken: false });

    const byName = new Map([...devices.deviceData].map(([sensor, data]) => [sensor.name, data]));
    // A refused status request is not answered from the latest record: the sensor stays in the
    // list, but without values.
    expect(byName.get(failing.name)?.data).toBeUndefined();
    for (const sensor of others) expect(byName.get(sensor.name)?.data).toBeDefined();
  });

  it('loads about 70 history rows of a day', async () => {
    const { context } = await loggedInDevices();

    // The bedroom's sensor reports around the clock; the living room's has daily outages.
    const bedroom = shownDemoSensors.find((sensor) => sensor.displayName === 'Bedroom')!;
    const history = context.registry.find(HistoryStore);
    await history.load('Day', bedroom.deviceId, context.ui);

    expect(history.history?.rows.length).toBeGreaterThan(60);
    expect(history.history?.rows.length).toBeLessThan(80);
  });
});
