/*
 * Drives the add-sensor flow end to end: a real local cloud server, real HTTP requests and a
 * simulated phone with Bluetooth and Wi-Fi. Each test logs in a fresh app context, walks the
 * Bluetooth pages and then compares the device list fetched from the cloud. The server and its
 * database are shared by all tests here, so a sensor bound in one test stays bound for the next. A
 * device list is as old as its last fetch, hence the explicit fetches before the checks.
 */
import { startCloud, type RunningCloud } from '../../cloud/src/server';
import { demoAccounts, factorySensors } from '../../cloud/src/seed/demoAccounts';
import { type Clock, systemClock } from '../platform/Clock';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import {
  HOME_NETWORK,
  localCloudSimulator,
  OFFLINE_NETWORK,
} from '../platform/simulator/localCloudSimulator';
import { TimedProvisioningChannel } from '../platform/TimedProvisioningChannel';
import { FakeClock } from '../testing/FakeClock';
import { initializedContext } from '../testing/initializedContext';
import { isListedSensor } from '../models/BleDevice';
import { AddSensorController } from './AddSensorController';
import { DeviceController } from './DeviceController';
import { LoginController } from './LoginController';

let cloud: RunningCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from cloud.url. The
  // database lives in memory and goes when the server closes.
  cloud = await startCloud({
    port: 0,
    databasePath: ':memory:',
    simulator: true,
    provisionDelayMs: 0,
    log: () => undefined,
  });
});

afterAll(() => cloud.close());

/**
 * The web build's phone against the local cloud, logged in as the second demo account. The app's
 * waits may run on `appClock`; the channel keeps real time, so that its time-outs do not overtake
 * the real requests to the cloud.
 */
async function webPhone(appClock: Clock = systemClock) {
  const http = new FetchHttpClient();
  const clock = systemClock;
  const simulator = localCloudSimulator(http, cloud.url, clock);
  // The app's clock goes to the context alone; simulator and channel were given the system clock.
  const context = await initializedContext({
    http,
    clock: appClock,
    apiBaseUrl: cloud.url,
    provisioning: new TimedProvisioningChannel(simulator, clock),
    wifiScanner: simulator.wifiScanner,
    location: simulator.location,
  });
  const session = context.registry.find(LoginController);
  session.loginNameField.setText(demoAccounts.demo2.username);
  session.passwordField.setText(demoAccounts.demo2.password);
  // Checked at once, because a failed login would otherwise show up much later as a missing
  // sensor.
  expect(await session.submitLogin(false)).toBe(true);
  return { context, controller: context.registry.find(AddSensorController) };
}

/**
 * Waits 200 ms of real time, also when the app itself runs on a fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('the Bluetooth flow against the local cloud', () => {
  /** Through the Bluetooth flow to the end of its online check, on the network given. */
  async function provisionOverBluetooth(
    controller: AddSensorController,
    name: string,
    network = HOME_NETWORK,
  ): Promise<void> {
    controller.openBleDialog();
    // Jumps straight to the search page; the page before it is not part of these tests.
    controller.blePage = 2;
    await controller.searchBLEDevices();
    const device = controller.bleDevices.find((found) => found.name === name);
    if (!device) throw new Error(`${name} was not found`);
    controller.toggleDevice(device);
    await controller.connectToSensorBLE();
    await controller.fetchWifiNetworks();
    expect(controller.blePage).toBe(3);
    // The picker takes a position in the list just fetched, so the network is looked up by its
    // name.
    controller.pickNetwork(controller.wifiNetworks.findIndex((n) => n.ssid === network.ssid));
    controller.setPasswordText(network.password);
    controller.blePrimaryAction();
    // The primary action is not awaited, so the end is seen by polling isBusy, at most 100 × 200
    // ms = 20 seconds. The outcome is left to the caller, since one test expects a failure.
    for (let i = 0; i < 100 && controller.isBusy; i += 1) await settle();
  }

  async function addOverBluetooth(controller: AddSensorController, name: string): Promise<void> {
    await provisionOverBluetooth(controller, name);
    // Page 4 is reached when the sensor came online; a failed check does not get there.
    expect(controller.blePage).toBe(4);
  }

  const sensorNames = (context: Awaited<ReturnType<typeof webPhone>>['context']) =>
    [...context.registry.find(DeviceController).deviceData.keys()].map((sensor) => sensor.name);

  it('finds the factory sensors, provisions one, and binds it once the cloud has it online', async () => {
    const { context, controller } = await webPhone();
    const sensor = factorySensors[0];
    controller.openBleDialog();
    controller.blePage = 2;
    await controller.searchBLEDevices();
    // The search also finds devices that are not sensors, such as the headphones; the filter must
    // leave exactly the factory sensors, in order.
    const listed = controller.bleDevices.filter(isListedSensor).map((device) => device.name);
    expect(listed).toEqual(factorySensors.map((factory) => factory.name));
    expect(controller.bleDevices.map((device) => device.name)).toContain('Headphones');

    await addOverBluetooth(controller, sensor.name);
    await context.registry
      .find(DeviceController)
      .fetchDevices({ isFromBackgroundTaskToken: false });
    expect(sensorNames(context)).toContain(sensor.name);
  }, 30_000);

  it('re-adds a sensor just released once it has come online from its new setup', async () => {
    // The fake clock keeps the app's waits for the sensor to come online from taking real time.
    const { context, controller } = await webPhone(FakeClock.instant());
    // Not the sensor of the test before, which is still bound to this account in the shared cloud.
    const sensor = factorySensors[1];
    const devices = context.registry.find(DeviceController);
    await addOverBluetooth(controller, sensor.name);
    await devices.fetchDevices({ isFromBackgroundTaskToken: false });
    // The release needs the id under which the cloud bound the sensor, so it is taken from the
    // fetched list.
    const [bound] = [...devices.deviceData.keys()].filter((s) => s.name === sensor.name);
    expect(await devices.submitDeviceDeletion(bound.id)).toBe(true);

    // Found again in its pairing mode; on a network without a way to the cloud it never comes online.
    await provisionOverBluetooth(controller, sensor.name, OFFLINE_NETWORK);
    expect(context.ui.snackbars.at(-1)?.title).toBe(context.t('vyrel_sensor_not_online'));
    // Without this fetch the list would be the one from before the attempt and prove nothing about
    // the cloud.
    await devices.fetchDevices({ isFromBackgroundTaskToken: false });
    expect(sensorNames(context)).not.toContain(sensor.name);

    // The failed attempt must leave the sensor free to be set up again, this time on the working
    // network.
    await addOverBluetooth(controller, sensor.name);
    await devices.fetchDevices({ isFromBackgroundTaskToken: false });
    expect(sensorNames(context)).toContain(sensor.name);
  }, 60_000);
});
