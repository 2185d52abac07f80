import type { AccessPoint } from '../models/AccessPoint';
import { BleDevice } from '../models/BleDevice';
import type { SimulatorWorld } from '../platform/simulator/ProvisioningSimulator';
import { EspProvisioningChannel } from '../platform/EspProvisioningChannel.native';
import { TimedProvisioningChannel } from '../platform/TimedProvisioningChannel';
import { fakeEspLibrary, fakeSensor } from '../testing/fakeEspLibrary';
import { FakeClock } from '../testing/FakeClock';
import { FakeHttp, json } from '../testing/FakeHttp';
import { fakeProvisioning, SENSOR_NEARBY } from '../testing/fakeProvisioning';
import { initializedContext, logIn } from '../testing/initializedContext';
import { AddSensorController, isListedNetwork, isListedSensor } from './AddSensorController';

const ONLINE_PATH = `/sensor/${SENSOR_NEARBY.cloudMac}/online`;
const SECURED = '[WPA2-PSK-CCMP][ESS]';
const HOME: AccessPoint & { password: string } = {
  ssid: 'Home',
  capabilities: SECURED,
  level: -50,
  frequency: 2437,
  password: 'right-password',
};

/** Lets pending answers and timers of zero length run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(
  options: { world?: Partial<SimulatorWorld>; http?: FakeHttp; clock?: FakeClock } = {},
) {
  const clock = options.clock ?? FakeClock.instant();
  const http = options.http ?? new FakeHttp();
  const phone = fakeProvisioning(clock, {
    devices: [SENSOR_NEARBY],
    networks: [HOME],
    ...options.world,
  });
  const { provisioning, wifiScanner, location } = phone;
  const context = await initializedContext({ http, clock, provisioning, wifiScanner, location });
  logIn(context, 7, 'tok');
  const controller = context.registry.find(AddSensorController);
  const titles = () => context.ui.snackbars.map((snackbar) => snackbar.title);
  return { context, controller, phone, http, clock, titles };
}

/** Runs the clock on a second at a time until the condition holds. */
async function runUntil(clock: FakeClock, condition: () => boolean): Promise<void> {
  for (let second = 0; second < 60 && !condition(); second += 1) {
    await settle();
    await clock.advance(1000);
  }
  expect(condition()).toBe(true);
}

/** The Bluetooth dialog open on the Wi-Fi page, connected to the sensor nearby. */
async function connected(options: Parameters<typeof setUp>[0] = {}) {
  const setup = await setUp(options);
  const { controller, clock } = setup;
  controller.openBleDialog();
  controller.blePage = 2;
  void controller.searchBLEDevices();
  await runUntil(clock, () => controller.bleDevices.length > 0);
  controller.toggleDevice(controller.bleDevices[0]);
  controller.blePrimaryAction();
  await runUntil(clock, () => controller.blePage === 3 && !controller.isWifiScanning);
  controller.setProgress(30);
  return setup;
}

describe('name and MAC check', () => {
  it.each([
    ['', '84:f7:03:12:34:0a', 0, 'Please complete sensor details'],
    ['QZ.MXQRT.12.3456', '84-f7-03-12-34-0a', 1, 'vyrel_mac_error'],
    [
      'qz.mxqrt.12.3456',
      '84:f7:03:12:34:0a',
      1,
      'Please complete sensor details Ex: Name: QZ.MXQRT.xx.xxxx',
    ],
    ['QZ.MXQRT.12.3456', '84:F7:03:12:34:0a', 2, undefined],
  ])('name %j, MAC %j: page %i', async (name, mac, page, message) => {
    const { controller, context } = await setUp();
    controller.nameText.setText(name);
    controller.macText.setText(mac);
    void controller.verifyMacAndNameSensor();
    expect([controller.blePage, controller.manualPage]).toEqual([page, page]);
    expect(context.ui.snackbars.map((s) => s.message)).toEqual(
      message === undefined ? [] : [context.t(message)],
    );
    expect(controller.titleIndex).toBe(page === 2 ? 3 : 0);
  });
});

describe('QR label', () => {
  it.each([
    ['ble', '84:F7:03:12:34:0A-QZ.MXQRT.12.3456', '84:f7:03:12:34:0a', 'QZ.MXQRT.12.3456', 2],
    ['manual', '84:F7:03:12:34:0A-QZ.MXQRT.12.3456', '84:F7:03:12:34:0A', 'QZ.MXQRT.12.3456', 2],
    [
      'manual',
      ' 84:F7:03:12:34:0A - QZ.MXQRT.12.3456 ',
      '84:F7:03:12:34:0A',
      'QZ.MXQRT.12.3456',
      2,
    ],
    ['ble', 'QZ.MXQRT.12.3456', 'qz.mxqrt.12.3456', 'QZ.MXQRT.12.3456', 1],
  ] as const)('%s flow reads %j', async (flow, code, mac, name, page) => {
    const { controller, context } = await setUp();
    controller.readQrCode(code, flow);
    expect([controller.macText.text, controller.nameText.text]).toEqual([mac, name]);
    expect(flow === 'ble' ? controller.blePage : controller.manualPage).toBe(page);
    if (page === 1) expect(context.ui.snackbars[0]?.message).toBe(context.t('vyrel_mac_error'));
  });

  it('starts the Bluetooth search once a label moves the flow on', async () => {
    const { controller } = await setUp();
    controller.readQrCode('84:F7:03:12:34:0A-QZ.MXQRT.12.3456', 'ble');
    expect(controller.isBleScanning).toBe(true);
  });
});

describe('Bluetooth search', () => {
  it('lists sensors and their setup names, not other devices', () => {
    const names = ['QZ.MXQRT.12.3456', 'PROV_8C1F', 'Headphones', 'KIRO-1', 'zef'];
    const listed = names.map((name) => new BleDevice(name, 'a', '')).filter(isListedSensor);
    expect(listed.map((device) => device.name)).toEqual([
      'QZ.MXQRT.12.3456',
      'PROV_8C1F',
      'KIRO-1',
    ]);
  });

  it('shows the corrected address on the Wi-Fi page, the typed MAC for an address-less sensor', async () => {
    const { controller } = await setUp();
    const device = new BleDevice('QZ', '84:F7:03:12:34:0B', '');
    controller.macText.setText('typed');
    expect(controller.deviceAddressText(device)).toBe('84:f7:03:12:34:0b');
    expect(controller.deviceAddressText(new BleDevice('QZ', '', ''))).toBe('typed');
    controller.blePage = 3;
    expect(controller.deviceAddressText(device)).toBe('84:f7:03:12:34:0a');
  });

  it.each([
    ['permissionRefused', 'Location Permission Required', []],
    ['locationOff', 'Location Services Required', ['location settings opened']],
    ['off', 'Scan start failed', []],
  ] as const)('radio %s: %j and an empty list', async (radio, title, events) => {
    const { controller, titles, phone } = await setUp({ world: { radio } });
    await controller.searchBLEDevices();
    expect(controller.bleDevices).toEqual([]);
    expect(controller.isBleScanning).toBe(false);
    expect(titles()).toEqual([title]);
    expect(phone.simulator.events).toEqual(events);
  });

  it('picks a tapped sensor, and drops the pick on the next tap', async () => {
    const { controller } = await setUp({
      world: {
        devices: [SENSOR_NEARBY, { name: 'QZ.MXQRT.12.3457', address: '84:f7:03:12:34:1d' }],
      },
    });
    await controller.searchBLEDevices();
    const [first, second] = controller.bleDevices;
    controller.toggleDevice(first);
    expect([first.isSelected, controller.selectedDevice]).toEqual([true, first]);
    controller.toggleDevice(second);
    expect([first.isSelected, second.isSelected, controller.selectedDevice.address]).toEqual([
      true,
      false,
      '',
    ]);
  });
});

describe('connecting', () => {
  it('moves on to the Wi-Fi page and lists the 2.4 GHz networks, strongest first', async () => {
    const networks = [
      { ssid: 'Weak', capabilities: '[ESS]', level: -72, frequency: 2412 },
      { ...HOME, level: -55 },
      { ssid: 'Fast', capabilities: SECURED, level: -40, frequency: 5180 },
      { ssid: 'Middle', capabilities: SECURED, level: -63, frequency: 2462 },
    ];
    const { controller, phone } = await connected({ world: { networks } });
    expect(controller.blePage).toBe(3);
    expect(phone.channelCalls[1]).toEqual({
      method: 'connectBleDevice',
      args: { macAddress: SENSOR_NEARBY.address, name: SENSOR_NEARBY.name },
    });
    expect(controller.wifiNetworks.map((n) => [n.ssid, controller.assignedIcons(n.level)])).toEqual(
      [
        ['Home', 'signal-wifi-4-bar'],
        ['Middle', 'network-wifi-3-bar'],
        ['Weak', 'network-wifi-1-bar'],
      ],
    );
    expect(controller.wifiSelection).toEqual([false, false, false]);
    expect(controller.isConnecting).toBe(false);
  });

  it.each([
    ['an empty address', {}, []],
    ['a refused session', { connect: 'fails' as const }, [SENSOR_NEARBY.address]],
  ])('with %s stays on the search page', async (_, behaviour, addresses) => {
    const { controller, titles, phone } = await setUp({
      world: { devices: [{ ...SENSOR_NEARBY, ...behaviour }] },
    });
    controller.blePage = 2;
    await controller.searchBLEDevices();
    if (addresses.length) controller.toggleDevice(controller.bleDevices[0]);
    await controller.connectToSensorBLE();
    expect(controller.blePage).toBe(2);
    expect(titles()).toEqual(['Failed to connect to sensor via Bluetooth']);
    expect(phone.channelCalls.at(-1)?.args).toEqual({
      macAddress: addresses[0] ?? '',
      name: addresses.length ? SENSOR_NEARBY.name : '',
    });
  });

  it('gives up after 30 seconds when the sensor never answers, the button free again', async () => {
    const clock = new FakeClock();
    const { controller, titles } = await setUp({
      clock,
      world: { devices: [{ ...SENSOR_NEARBY, connect: 'neverAnswers' }] },
    });
    controller.blePage = 2;
    controller.selectedDevice = new BleDevice('QZ', SENSOR_NEARBY.address, '');
    controller.blePrimaryAction();
    await settle();
    expect(controller.isConnecting).toBe(true);
    await clock.advance(29_999);
    expect(controller.isConnecting).toBe(true);
    await clock.advance(1);
    for (let i = 0; i < 5; i += 1) await settle();
    expect(controller.isConnecting).toBe(false);
    expect(titles()[0]).toBe('Failed to connect to sensor via Bluetooth');
  });

  it('refuses a sensor whose address ends in 00, as its MAC cannot be told', async () => {
    const { controller, phone, context } = await setUp();
    controller.blePage = 2;
    controller.selectedDevice = new BleDevice('QZ', '84:f7:03:12:35:00', '');
    await controller.connectToSensorBLE();
    expect(phone.channelCalls).toEqual([]);
    expect(controller.blePage).toBe(2);
    expect(context.ui.snackbars[0]?.message).toBe(context.t('vyrel_mac_not_derivable'));
  });
});

describe('Wi-Fi list', () => {
  it('hides sensor setup networks and networks without a name', () => {
    const names = ['Home', '', 'PROV_8C1F', 'QZ-sensor', 'Guest'];
    const listed = names
      .map((ssid) => ({ ssid, capabilities: '', level: -50, frequency: 2412 }))
      .filter(isListedNetwork);
    expect(listed.map((network) => network.ssid)).toEqual(['Home', 'Guest']);
  });

  it('picks a network, hides it again, and moves the pick with an empty password', async () => {
    const { controller } = await setUp();
    controller.wifiNetworks = [HOME, { ...HOME, ssid: 'Other' }];
    controller.wifiSelection = [false, false];
    controller.pickNetwork(0);
    controller.passwordText.setText('typed');
    expect([controller.wifiSelection, controller.ssidText.text]).toEqual([[true, false], 'Home']);
    controller.pickNetwork(0);
    expect(controller.wifiSelection).toEqual([false, false]);
    controller.pickNetwork(0);
    controller.pickNetwork(1);
    expect([controller.wifiSelection, controller.ssidText.text]).toEqual([[false, true], 'Other']);
    expect(controller.passwordText.text).toBe('');
  });

  it.each([
    ['permissionRefused', ['vyrel_location_service']],
    ['locationOff', ['vyrel_location_service']],
    ['on', ['vyrel_something_went_wrong']],
  ] as const)('radio %s with no networks: %j', async (radio, keys) => {
    const { controller, context, titles } = await setUp({ world: { radio, networks: [] } });
    await controller.fetchWifiNetworks();
    expect(titles()).toEqual(keys.map(context.t));
    expect(controller.isWifiScanning).toBe(false);
  });
});

describe('provisioning, online check and binding', () => {
  const bound = () => json(200, { data: { id: 1 } });

  it('sends the password without trailing blanks, never logs or shows it, and binds once online', async () => {
    const http = new FakeHttp()
      .on(ONLINE_PATH, json(200, { data: { online: true } }))
      .on('/user/sensors', bound());
    const { controller, phone, context, titles } = await connected({
      http,
      world: { onlineAfterMs: 0 },
    });
    controller.pickNetwork(0);
    controller.passwordText.setText(`${HOME.password}  \t`);
    controller.blePrimaryAction();
    for (let i = 0; i < 20; i += 1) await settle();
    expect(phone.channelCalls.at(-1)).toEqual({
      method: 'provisionDevice',
      args: { ssid: 'Home', password: HOME.password },
    });
    expect(http.requests.at(-1)?.body).toBe(
      JSON.stringify({ userId: 7, sensorMac: SENSOR_NEARBY.cloudMac }),
    );
    expect(controller.blePage).toBe(4);
    expect([controller.isBusy, controller.selectedDevice.isSelected]).toEqual([false, false]);
    expect(titles()).toEqual(['Success']);
    const shown = [...context.platform.lines, ...context.ui.snackbars.map((s) => s.message)];
    expect(shown.filter((line) => line.includes(HOME.password))).toEqual([]);
  });

  it('a phone that reports no address picks the sensor by name and binds the typed MAC', async () => {
    const clock = new FakeClock();
    const http = new FakeHttp()
      .on(ONLINE_PATH, json(200, { data: { online: true } }))
      .on('/user/sensors', bound());
    const sensor = fakeSensor(SENSOR_NEARBY.name, {
      networks: async () => [{ ssid: HOME.ssid, rssi: -50, auth: 3, channel: 6 }],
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
    controller.pickNetwork(0);
    controller.passwordText.setText(HOME.password);
    controller.blePrimaryAction();
    await runUntil(clock, () => controller.blePage === 4);

    expect(sensor.calls).toEqual([
      'connect pop',
      'scanWifiList',
      `provision Home ${HOME.password}`,
      'disconnect',
    ]);
    expect(http.paths()).toContain(ONLINE_PATH);
    expect(http.requests.at(-1)?.body).toBe(
      JSON.stringify({ userId: 7, sensorMac: SENSOR_NEARBY.cloudMac }),
    );
  });

  it('closes the dialog on a wrong password', async () => {
    const { controller, context, titles } = await connected();
    controller.pickNetwork(0);
    controller.passwordText.setText('wrong');
    expect(await controller.provisionWiFiBLEMethod()).toBe(false);
    expect(titles()).toEqual(['Please restart the process']);
    expect(context.ui.dialogs.dialogs).toEqual([]);
  });

  it('ends a provisioning that never answers after 90 seconds, the spinner gone', async () => {
    const clock = new FakeClock();
    const { controller, context } = await connected({
      clock,
      world: { devices: [{ ...SENSOR_NEARBY, provision: 'neverAnswers' }] },
    });
    controller.pickNetwork(0);
    const provisioned = controller.provisionWiFiBLEMethod();
    await settle();
    expect(controller.isBusy).toBe(true);
    await clock.advance(90_000);
    expect(await provisioned).toBe(false);
    expect(controller.isBusy).toBe(false);
    expect(context.ui.snackbars.at(-1)?.message).toBe(context.t('vyrel_sensor_did_not_answer'));
    expect(context.ui.dialogs.dialogs).toEqual([]);
  });

  it('finds the sensor online at the third attempt after two 5-second waits', async () => {
    const clock = new FakeClock();
    let asked = 0;
    const http = new FakeHttp().on(ONLINE_PATH, () =>
      json(200, { data: { online: (asked += 1) === 3 } }),
    );
    const { controller } = await setUp({ http, clock });
    controller.setProgress(30);
    const online = controller.verifyBindDevice(SENSOR_NEARBY.cloudMac);
    for (let wait = 1; wait <= 2; wait += 1) {
      await settle();
      await clock.advance(5000);
    }
    expect(await online).toBe(true);
    expect([asked, controller.progress]).toEqual([3, 60]);
    expect(clock.waits.filter((ms) => ms === 5000)).toHaveLength(2);
  });

  it('stops after 24 attempts with a message, the bar at 90 and the spinner gone', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, json(200, { data: { online: false } }));
    const { controller, context, titles } = await connected({
      http,
      world: { onlineAfterMs: null },
    });
    controller.pickNetwork(0);
    controller.passwordText.setText(HOME.password);
    controller.blePrimaryAction();
    for (let i = 0; i < 120; i += 1) await settle();
    expect(http.paths().filter((path) => path === ONLINE_PATH)).toHaveLength(24);
    expect([controller.progress, controller.isBusy, controller.blePage]).toEqual([90, false, 3]);
    expect(titles()).toEqual([context.t('vyrel_sensor_not_online')]);
    expect(http.paths()).not.toContain('/user/sensors');
  });

  it.each([
    ['true', json(200, { data: { id: 1 } }), 'Success', 3, 1],
    ['Already_Exists', json(403, { data: null, errorMessage: 'Already_Exists' }), 'Failed', 2, 0],
    ['false', json(500, {}), 'Failed', 2, 0],
  ])('manual binding answered %s', async (_, answer, title, page, dialogs) => {
    const http = new FakeHttp().on('/user/sensors', answer);
    const { controller, titles, context } = await setUp({ http });
    controller.openManualDialog();
    controller.nameText.setText('QZ.MXQRT.12.3456');
    controller.macText.setText('84:F7:03:12:34:0A');
    controller.manualPrimaryAction();
    controller.manualPrimaryAction();
    expect(controller.manualPage).toBe(2);
    controller.manualPrimaryAction();
    expect(controller.isBinding).toBe(true);
    for (let i = 0; i < 5; i += 1) await settle();
    expect([controller.isBinding, controller.manualPage, titles()]).toEqual([false, page, [title]]);
    expect(context.ui.dialogs.dialogs).toHaveLength(dialogs);
    expect(http.requests[0]?.body).toBe(
      JSON.stringify({ userId: 7, sensorMac: '84:f7:03:12:34:0a' }),
    );
  });
});

describe('dialogs and logout', () => {
  it('reopens the Bluetooth dialog on its first page with nothing found or picked', async () => {
    const { controller } = await connected();
    controller.closeFlowDialog();
    controller.openBleDialog();
    expect([controller.blePage, controller.bleDevices, controller.wifiNetworks]).toEqual([
      0,
      [],
      [],
    ]);
    expect(controller.selectedDevice.address).toBe('');
  });

  it('clears the entries and pages at logout, keeping what the flows found', async () => {
    const { controller } = await connected();
    controller.nameText.setText('QZ');
    controller.manualPage = 2;
    controller.clear();
    expect([controller.progress, controller.blePage, controller.nameText.text]).toEqual([5, 0, '']);
    expect([controller.wifiNetworks, controller.wifiSelection]).toEqual([[], []]);
    expect([controller.manualPage, controller.bleDevices.length]).toEqual([2, 1]);
  });
});
