/*
 * Runs the Bluetooth add-sensor flow against a simulated sensor and cloud, on a clock that moves
 * only when a test moves it. The `field` helper builds the options, a kit function brings the
 * controller to the search or Wi-Fi page, and the test then taps the primary button. From there
 * runFor moves the time by a fixed span, and runUntil moves it until a condition holds. Results
 * are read from the page number (2 search, 3 Wi-Fi, 4 success), the titles shown and the paths
 * requested.
 */
import type { SimulatedDevice } from '../platform/simulator/ProvisioningSimulator';
import {
  addSensorSetUp as setUp,
  BIND_PATH,
  connectedSensor,
  HOME,
  ONLINE_PATH,
  pickedSensor,
  provisionHome,
  runFor,
  runUntil,
  SECURED,
  simulatedCloud,
} from '../testing/addSensorKit';
import { FakeClock } from '../testing/FakeClock';
import { SENSOR_NEARBY } from '../testing/fakeProvisioning';

/** The sensor nearby, set up as in the field, coming online 15 s after it has its network. */
function field(sensor: Partial<SimulatedDevice> = {}, world = {}) {
  const { http, cloud } = simulatedCloud();
  // Spread order matters: `sensor` overrides fields of the nearby sensor, and `world` comes last,
  // so a test can replace the 15 s delay or add networks.
  return {
    clock: new FakeClock(),
    http,
    cloud,
    world: { devices: [{ ...SENSOR_NEARBY, ...sensor }], onlineAfterMs: 15_000, ...world },
  };
}

describe('the sensor session', () => {
  it.each([
    ['the proof of possession the sensor asks for', 'pop-1234', 3, []],
    ['another proof of possession', 'pop-0000', 2, ['Failed to connect to sensor via Bluetooth']],
  ])('opens with %s', async (_, presented, page, titles) => {
    // The first argument is what the sensor demands, the second what the phone presents; the two
    // rows differ only in the second.
    const setup = await pickedSensor(
      field({ proofOfPossession: 'pop-1234' }, { proofOfPossession: presented }),
    );
    setup.controller.blePrimaryAction();
    // A fixed span suits both rows, as the refused session never reaches page 3 and waiting for
    // that page would not end.
    await runFor(setup.clock, 5000);
    expect([setup.controller.blePage, setup.titles()]).toEqual([page, titles]);
  });

  it('connects on a second try after a spurious session failure', async () => {
    const setup = await pickedSensor(field({ sessionFailures: 1 }));
    const { controller, clock } = setup;
    controller.blePrimaryAction();
    // Waits for the button to be free again rather than for a page, because a failed session
    // leaves the page at 2.
    await runUntil(clock, () => !controller.isBlePrimaryBusy);
    expect([controller.blePage, setup.titles()]).toEqual([
      2,
      ['Failed to connect to sensor via Bluetooth'],
    ]);
    // The one failure is used up and the sensor is still picked, so a second tap is enough,
    // without a new search.
    controller.blePrimaryAction();
    await runUntil(clock, () => controller.blePage === 3);
  });
});

describe('the Bluetooth scan', () => {
  it('ends a scan that never answers after 10 seconds; the next search may run', async () => {
    const setup = await setUp(field({}, { scanNeverAnswers: true }));
    const { controller, clock, phone } = setup;
    controller.openBleDialog();
    controller.blePage = 2;
    // Not awaited: the search ends only when the clock moves, which happens on the next line.
    void controller.searchBLEDevices();
    await runFor(clock, 10_000);
    expect([controller.isBleScanning, setup.titles()]).toEqual([false, ['Scan start failed']]);
    // The world is changed in place, so the second search meets a scanner that answers.
    phone.simulator.world.scanNeverAnswers = false;
    void controller.searchBLEDevices();
    await runUntil(clock, () => !controller.isBleScanning);
    expect(controller.listedDevices.map((device) => device.name)).toEqual([SENSOR_NEARBY.name]);
  });

  /** The sensor added over Bluetooth, then the dialog opened again and a search run. */
  async function addedAndSearchedAgain(keepsAdvertising: boolean) {
    const setup = await connectedSensor(field({ keepsAdvertising }));
    const { controller, clock } = setup;
    provisionHome(controller);
    // Page 4 means the binding is done, so the search below meets a sensor that is already bound.
    await runUntil(clock, () => controller.blePage === 4);
    controller.closeFlowDialog();
    controller.openBleDialog();
    controller.blePage = 2;
    void controller.searchBLEDevices();
    await runUntil(clock, () => !controller.isBleScanning);
    return setup;
  }

  // A sensor that stops advertising once set up is not found. One that keeps on is listed like any
  // other, so the list does not hide sensors bound earlier.
  it.each([
    [false, []],
    [true, [SENSOR_NEARBY.name]],
  ])('finds a bound sensor again when it keeps advertising: %s', async (keeps, found) => {
    const { controller } = await addedAndSearchedAgain(keeps);
    expect(controller.listedDevices.map((device) => device.name)).toEqual(found);
  });

  it('says at once that a sensor provisioned again is bound already', async () => {
    const setup = await addedAndSearchedAgain(true);
    const { controller, clock, context, http } = setup;
    controller.toggleDevice(controller.listedDevices[0]);
    controller.blePrimaryAction();
    // Page 3 opens while the network scan may still be running, and provisioning needs a network
    // from the finished list.
    await runUntil(clock, () => controller.blePage === 3 && !controller.isWifiScanning);
    // Adding the sensor the first time has already asked for its online state, so the second run
    // is measured as a difference from this count.
    const checks = http.pathnames().filter((path) => path === ONLINE_PATH).length;
    provisionHome(controller);
    await runUntil(clock, () => context.ui.dialogs.dialogs.length === 0);
    expect(http.pathnames().filter((path) => path === ONLINE_PATH).length - checks).toBe(1);
    expect(context.ui.snackbars.at(-1)?.message).toBe(
      context.t('The device is already binded, please reset it and try again'),
    );
  });
});

describe('after the credentials', () => {
  // In both rows the provisioning call ends badly although the sensor has its network. The online
  // check decides the outcome, so no failure is shown and one binding is sent.
  it.each([
    ['drops Bluetooth as it takes them', 'dropsAfterCredentials' as const],
    ['answers and then reports an error', 'answersThenFails' as const],
  ])('binds a sensor that %s', async (_, provision) => {
    const setup = await connectedSensor(field({ provision }));
    const { controller, clock } = setup;
    provisionHome(controller);
    await runUntil(clock, () => controller.blePage === 4);
    expect(setup.titles()).toEqual(['Success']);
    expect(setup.bindings()).toBe(1);
  });

  it('never finds a sensor online on a 5 GHz network, which the list does not offer', async () => {
    const fast = {
      ssid: 'Fast',
      capabilities: SECURED,
      level: -40,
      frequency: 5180,
      password: 'p',
    };
    const setup = await connectedSensor(field({}, { networks: [fast, HOME] }));
    const { controller, clock, phone, context } = setup;
    expect(controller.wifiNetworks.map((network) => network.ssid)).toEqual([HOME.ssid]);
    // Picked all the same, as from a list that offered it.
    controller.wifiNetworks = [fast];
    // Selection flags run parallel to the networks, one for each, so both lists are replaced
    // together before index 0 is picked.
    controller.wifiSelection = [false];
    controller.pickNetwork(0);
    controller.setPasswordText(fast.password);
    controller.blePrimaryAction();
    await runUntil(clock, () => !controller.isBusy);
    // The sensor did take the credentials, so the message below comes from the online check and
    // not from provisioning.
    expect(phone.simulator.events.at(-1)).toBe(`provisioned ${SENSOR_NEARBY.address} on Fast`);
    expect(setup.titles()).toEqual([context.t('vyrel_sensor_not_online')]);
    expect(setup.http.pathnames().filter((path) => path === BIND_PATH)).toEqual([]);
  });
});
