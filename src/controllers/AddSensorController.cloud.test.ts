import { startCloud, type RunningCloud } from '../../cloud/src/server';
import { demoAccounts, factorySensors } from '../../cloud/src/seed/demoAccounts';
import { systemClock } from '../platform/Clock';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import { HOME_NETWORK, localCloudSimulator } from '../platform/simulator/localCloudSimulator';
import { TimedProvisioningChannel } from '../platform/TimedProvisioningChannel';
import { initializedContext } from '../testing/initializedContext';
import { AddSensorController, isListedSensor } from './AddSensorController';
import { DeviceController } from './DeviceController';
import { LoginController } from './LoginController';

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({
    port: 0,
    databasePath: ':memory:',
    simulator: true,
    provisionDelayMs: 0,
    log: () => undefined,
  });
});

afterAll(() => cloud.close());

/** The web build's phone against the local cloud, logged in as the second demo account. */
async function webPhone() {
  const http = new FetchHttpClient();
  // Real time: the channel's time-outs must not overtake the real requests to the cloud.
  const clock = systemClock;
  const simulator = localCloudSimulator(http, cloud.url, clock);
  const context = await initializedContext({
    http,
    clock,
    apiBaseUrl: cloud.url,
    provisioning: new TimedProvisioningChannel(simulator, clock),
    wifiScanner: simulator.wifiScanner,
    location: simulator.location,
  });
  const session = context.registry.find(LoginController);
  session.loginNameField.setText(demoAccounts.demo2.username);
  session.passwordField.setText(demoAccounts.demo2.password);
  expect(await session.submitLogin(false)).toBe(true);
  return { context, controller: context.registry.find(AddSensorController) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('the Bluetooth flow against the local cloud', () => {
  it('finds the factory sensors, provisions one, and binds it once the cloud has it online', async () => {
    const { context, controller } = await webPhone();
    const sensor = factorySensors[0];
    controller.openBleDialog();
    controller.blePage = 2;
    await controller.searchBLEDevices();
    const listed = controller.bleDevices.filter(isListedSensor).map((device) => device.name);
    expect(listed).toEqual(factorySensors.map((factory) => factory.name));
    expect(controller.bleDevices.map((device) => device.name)).toContain('Headphones');

    controller.toggleDevice(controller.bleDevices[0]);
    await controller.connectToSensorBLE();
    await controller.fetchWifiNetworks();
    expect(controller.blePage).toBe(3);
    controller.pickNetwork(controller.wifiNetworks.findIndex((n) => n.ssid === HOME_NETWORK.ssid));
    controller.passwordText.setText(HOME_NETWORK.password);
    controller.blePrimaryAction();
    for (let i = 0; i < 100 && controller.blePage !== 4; i += 1) await settle();
    expect(controller.blePage).toBe(4);

    await context.registry
      .find(DeviceController)
      .fetchDevices({ isFromBackgroundTaskToken: false });
    const names = [...context.registry.find(DeviceController).deviceData.keys()].map((s) => s.name);
    expect(names).toContain(sensor.name);
  }, 30_000);
});
