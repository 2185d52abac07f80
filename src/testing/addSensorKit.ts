import { AddSensorController } from '../controllers/AddSensorController';
import type { AccessPoint } from '../models/AccessPoint';
import { EspProvisioningChannel } from '../platform/EspProvisioningChannel.native';
import type { SimulatedCloud, SimulatorWorld } from '../platform/simulator/ProvisioningSimulator';
import { TimedProvisioningChannel } from '../platform/TimedProvisioningChannel';
import { fakeEspLibrary, fakeSensor, type FakeSensorBehaviour } from './fakeEspLibrary';
import { FakeClock } from './FakeClock';
import { FakeHttp, json } from './FakeHttp';
import { fakeProvisioning, SENSOR_NEARBY } from './fakeProvisioning';
import { initializedContext, logIn } from './initializedContext';

export const ONLINE_PATH = `/sensor/${SENSOR_NEARBY.cloudMac}/online`;
export const BIND_PATH = '/user/sensors';
export const SECURED = '[WPA2-PSK-CCMP][ESS]';
export const HOME: AccessPoint & { password: string } = {
  ssid: 'Home',
  capabilities: SECURED,
  level: -50,
  frequency: 2437,
  password: 'right-password',
};

export const online = (isOnline: boolean) =>
  json(200, { data: { mac: SENSOR_NEARBY.cloudMac, online: isOnline } });
export const bound = () => json(200, { data: { id: 1 } });

/** Lets pending answers and timers of zero length run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function settleAll(times = 20): Promise<void> {
  for (let i = 0; i < times; i += 1) await settle();
}

export interface AddSensorSetup {
  world?: Partial<SimulatorWorld>;
  http?: FakeHttp;
  clock?: FakeClock;
  cloud?: SimulatedCloud;
}

/** The add-sensor controller of a logged-in user (id 7), a sensor and the home network nearby. */
export async function addSensorSetUp(options: AddSensorSetup = {}) {
  const clock = options.clock ?? FakeClock.instant();
  const http = options.http ?? new FakeHttp();
  const phone = fakeProvisioning(
    clock,
    { devices: [SENSOR_NEARBY], networks: [HOME], ...options.world },
    options.cloud,
  );
  const { provisioning, wifiScanner, location } = phone;
  const context = await initializedContext({ http, clock, provisioning, wifiScanner, location });
  logIn(context, 7, 'tok');
  const controller = context.registry.find(AddSensorController);
  const titles = () => context.ui.snackbars.map((snackbar) => snackbar.title);
  const bindings = () => http.pathnames().filter((path) => path === BIND_PATH).length;
  return { context, controller, phone, http, clock, titles, bindings };
}

/** Runs the clock on a second at a time until the condition holds. */
export async function runUntil(clock: FakeClock, condition: () => boolean): Promise<void> {
  for (let second = 0; second < 200 && !condition(); second += 1) {
    await settleAll(3);
    await clock.advance(1000);
  }
  if (!condition()) throw new Error('The condition did not come true within 200 s');
}

/** Runs the clock on by `ms`, a second at a time, letting every step move. */
export async function runFor(clock: FakeClock, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 1000) {
    await settleAll(3);
    await clock.advance(1000);
  }
  await settleAll(3);
}

/** The Bluetooth dialog open on its search page with the first sensor found and picked. */
export async function pickedSensor(options: AddSensorSetup = {}) {
  const setup = await addSensorSetUp(options);
  const { controller, clock } = setup;
  controller.openBleDialog();
  controller.blePage = 2;
  void controller.searchBLEDevices();
  await runUntil(clock, () => !controller.isBleScanning);
  controller.toggleDevice(controller.bleDevices[0]);
  return setup;
}

/** The Bluetooth dialog open on the Wi-Fi page, connected to the sensor nearby. */
export async function connectedSensor(options: AddSensorSetup = {}) {
  const setup = await pickedSensor(options);
  const { controller, clock } = setup;
  controller.blePrimaryAction();
  await runUntil(clock, () => controller.blePage === 3 && !controller.isWifiScanning);
  controller.setProgress(30);
  return setup;
}

/** On the Wi-Fi page: the home network picked with `password`, and "Next". */
export function provisionHome(controller: AddSensorController, password = HOME.password): void {
  const index = controller.wifiNetworks.findIndex((network) => network.ssid === HOME.ssid);
  if (controller.wifiSelection[index] !== true) controller.pickNetwork(index);
  controller.setPasswordText(password);
  controller.blePrimaryAction();
}

/**
 * The cloud as the simulated sensors reach it: the sensor nearby is online once the simulator has
 * brought it online, and binds once; a second binding is refused as bound.
 */
export function simulatedCloud() {
  const onlineMacs = new Set<string>();
  let bindings = 0;
  const http = new FakeHttp()
    .on(ONLINE_PATH, () => online(onlineMacs.has(SENSOR_NEARBY.cloudMac)))
    .on(BIND_PATH, () =>
      (bindings += 1) === 1 ? bound() : json(403, { data: null, errorMessage: 'Already_Exists' }),
    );
  const cloud: SimulatedCloud = {
    devices: async () => [],
    cameOnline: async (mac) => void onlineMacs.add(mac),
  };
  return { http, cloud };
}

/** Provisioned on the home network, on a clock that stands still, the online check begun. */
export async function checkingOnline(http: FakeHttp, world: Partial<SimulatorWorld> = {}) {
  const clock = new FakeClock();
  const setup = await connectedSensor({ clock, http, world });
  provisionHome(setup.controller);
  await runUntil(clock, () => http.pathnames().includes(ONLINE_PATH));
  return setup;
}

/**
 * A phone with the provisioning library, which reports no Bluetooth address: the sensor nearby
 * typed in, found, picked and connected, the Wi-Fi page showing the home network it hears.
 */
export async function connectedThroughLibrary(behaviour: Partial<FakeSensorBehaviour> = {}) {
  const clock = new FakeClock();
  const http = new FakeHttp().on(ONLINE_PATH, online(true)).on(BIND_PATH, bound());
  const sensor = fakeSensor(SENSOR_NEARBY.name, {
    networks: async () => [{ ssid: HOME.ssid, rssi: -50, auth: 3, channel: 6 }],
    ...behaviour,
  });
  const esp = new EspProvisioningChannel(fakeEspLibrary([sensor]), clock, 'pop');
  const context = await initializedContext({
    http,
    clock,
    provisioning: new TimedProvisioningChannel(esp, clock),
    wifiScanner: esp.wifiScanner,
  });
  logIn(context, 7, 'tok');
  const controller = context.registry.find(AddSensorController);
  controller.openBleDialog();
  controller.nameText.setText(SENSOR_NEARBY.name);
  controller.macText.setText(SENSOR_NEARBY.cloudMac);
  controller.blePage = 2;
  await controller.searchBLEDevices();
  controller.toggleDevice(controller.bleDevices[0]);
  controller.blePrimaryAction();
  await runUntil(clock, () => controller.blePage === 3 && !controller.isWifiScanning);
  return { controller, clock, http, sensor };
}
