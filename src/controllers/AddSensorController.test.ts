/*
 * Covers the add-sensor controller step by step: typed or scanned details, Bluetooth search,
 * connection, Wi-Fi choice, provisioning, online check and binding, then reopening and logout.
 * Tests set the controller's fields or use kit functions to start at the step in question, so most
 * do not walk through the whole flow. The simulated world decides how the phone and sensor behave,
 * and FakeHttp answers for the cloud. Where a time limit matters a FakeClock is passed in, and
 * pending work has to settle before that clock is advanced.
 */
import { BleDevice, isListedSensor } from '../models/BleDevice';
import {
  addSensorSetUp as setUp,
  BIND_PATH,
  bound,
  connectedSensor as connected,
  connectedThroughLibrary,
  HOME,
  ONLINE_PATH,
  online,
  provisionHome,
  runUntil,
  SECURED,
  settle,
  settleAll,
} from '../testing/addSensorKit';
import { FakeClock } from '../testing/FakeClock';
import { FakeHttp, json } from '../testing/FakeHttp';
import { SENSOR_NEARBY } from '../testing/fakeProvisioning';
import { listedNetworks } from './wifiNetworks';

describe('name and MAC check', () => {
  // The page tells how far the check got: 0 with a part missing, 1 with a wrong format, 2 when
  // accepted. The name must be in capitals, while the MAC may mix cases but needs colons.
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
    // Not awaited, since the page and the message are already set when the call returns.
    void controller.verifyMacAndNameSensor();
    // Both flows share this check, so their page numbers move together whichever dialog is open.
    expect([controller.blePage, controller.manualPage]).toEqual([page, page]);
    expect(context.ui.snackbars.map((s) => s.message)).toEqual(
      message === undefined ? [] : [context.t(message)],
    );
    expect(controller.titleIndex).toBe(page === 2 ? 3 : 0);
  });
});

describe('QR label', () => {
  // The MAC comes before the name on a label. Dashes within the MAC become colons and blanks
  // around the parts are dropped. The Bluetooth flow puts the MAC in lower case, the manual flow
  // keeps its case. A label with no dash serves as both parts, and "84-F7-QZ.MXQRT.12.3456" yields
  // the MAC "84"; both then fail the MAC check and stop at page 1.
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
    ['manual', '84-F7-03-12-34-0A-QZ.MXQRT.12.3456', '84:F7:03:12:34:0A', 'QZ.MXQRT.12.3456', 2],
    ['ble', '84-f7-03-12-34-0a-QZ.MXQRT.12.3456', '84:f7:03:12:34:0a', 'QZ.MXQRT.12.3456', 2],
    ['ble', 'QZ.MXQRT.12.3456', 'qz.mxqrt.12.3456', 'QZ.MXQRT.12.3456', 1],
    ['manual', '84-F7-QZ.MXQRT.12.3456', '84', 'QZ.MXQRT.12.3456', 1],
  ] as const)('%s flow reads %j', async (flow, code, mac, name, page) => {
    const { controller, context } = await setUp();
    controller.readQrCode(code, flow);
    expect([controller.macText.text, controller.nameText.text]).toEqual([mac, name]);
    expect(flow === 'ble' ? controller.blePage : controller.manualPage).toBe(page);
    if (page === 1) expect(context.ui.snackbars[0]?.message).toBe(context.t('vyrel_mac_error'));
  });

  // One row for each way a label can be incomplete: nothing after the dash, nothing before it, or
  // nothing but blanks on both sides.
  it.each([
    ['84:F7:03:12:34:0A-', 'vyrel_qr_label_without_name'],
    ['-QZ.MXQRT.12.3456', 'vyrel_qr_label_without_mac'],
    [' - ', 'vyrel_qr_label_unreadable'],
  ])('says what %j lacks and reads the next label', async (code, key) => {
    const { controller, context } = await setUp();
    controller.openManualDialog();
    controller.readQrCode(code, 'manual');
    expect(context.ui.snackbars.map((s) => s.message)).toEqual([context.t(key)]);
    // A refused label must not leave half its data behind, so the page and both text fields stay
    // as they were on opening.
    expect([controller.manualPage, controller.macText.text, controller.nameText.text]).toEqual([
      0,
      '',
      '',
    ]);
    // A good label straight afterwards is accepted, so the refusal does not block further reading.
    controller.readQrCode('84:F7:03:12:34:0A-QZ.MXQRT.12.3456', 'manual');
    expect(controller.manualPage).toBe(2);
  });

  it('starts the Bluetooth search once a label moves the flow on', async () => {
    const { controller } = await setUp();
    controller.readQrCode('84:F7:03:12:34:0A-QZ.MXQRT.12.3456', 'ble');
    // Read without awaiting anything: the search has begun by the time the label is read.
    expect(controller.isBleScanning).toBe(true);
  });
});

describe('Bluetooth search', () => {
  it('lists sensors and their setup names, not other devices', () => {
    const names = ['QZ.MXQRT.12.3456', 'PROV_8C1F', 'Headphones', 'KIRO-1', 'zef'];
    // All five share the address "a", so the name alone decides which are listed. "Headphones" and
    // "zef" drop out.
    const listed = names.map((name) => new BleDevice(name, 'a', '')).filter(isListedSensor);
    expect(listed.map((device) => device.name)).toEqual([
      'QZ.MXQRT.12.3456',
      'PROV_8C1F',
      'KIRO-1',
    ]);
  });

  it('says that no sensor is around when only other devices answer', async () => {
    const { controller, titles } = await setUp({
      world: { devices: [{ name: 'Headphones', address: '3c:4d:5e:6f:70:81' }] },
    });
    controller.openBleDialog();
    await controller.searchBLEDevices();
    // The full list keeps whatever answered and listedDevices filters it. The scan therefore
    // counts as successful although there is nothing to pick.
    expect(controller.bleDevices).toHaveLength(1);
    expect(controller.listedDevices).toEqual([]);
    expect(titles()).toEqual(['Scanned successfully']);
  });

  // Only a switched-off location service sends the user to the settings. A refused permission gets
  // a title of its own, and a radio that is off ends as a general scan failure.
  it.each([
    ['permissionRefused', 'Location Permission Required', []],
    ['locationOff', 'Location Services Required', ['location settings opened']],
    ['off', 'Scan start failed', []],
  ] as const)('radio %s: %j and an empty list', async (radio, title, events) => {
    const { controller, titles, phone } = await setUp({ world: { radio } });
    controller.openBleDialog();
    await controller.searchBLEDevices();
    expect(controller.bleDevices).toEqual([]);
    expect(controller.isBleScanning).toBe(false);
    expect(titles()).toEqual([title]);
    expect(phone.simulator.events).toEqual(events);
  });

  it('moves the pick and its highlight to a tapped sensor; a tap on the picked one drops it', async () => {
    const { controller } = await setUp({
      world: {
        devices: [SENSOR_NEARBY, { name: 'QZ.MXQRT.12.3457', address: '84:f7:03:12:34:1d' }],
      },
    });
    controller.openBleDialog();
    await controller.searchBLEDevices();
    const [first, second] = controller.bleDevices;
    // Reads both flags and the pick afresh on each call. They are stored apart, on the devices and
    // on the controller, and must agree after every tap.
    const state = () => [first.isSelected, second.isSelected, controller.selectedDevice];
    controller.toggleDevice(first);
    expect(state()).toEqual([true, false, first]);
    controller.toggleDevice(second);
    expect(state()).toEqual([false, true, second]);
    controller.toggleDevice(second);
    // With nothing picked the controller holds an empty device rather than undefined, so code
    // reading its address needs no extra check.
    expect(state()).toEqual([false, false, BleDevice.empty()]);
  });
});

describe('connecting', () => {
  it('moves on to the Wi-Fi page and lists the 2.4 GHz networks, strongest first', async () => {
    // Given out of order and with the 5 GHz network as the strongest, so neither the sorting nor
    // the filter can pass by luck.
    const networks = [
      { ssid: 'Weak', capabilities: '[ESS]', level: -72, frequency: 2412 },
      { ...HOME, level: -55 },
      { ssid: 'Fast', capabilities: SECURED, level: -40, frequency: 5180 },
      { ssid: 'Middle', capabilities: SECURED, level: -63, frequency: 2462 },
    ];
    const { controller, phone } = await connected({ world: { networks } });
    expect(controller.blePage).toBe(3);
    // Index 1, because the first channel call is the scan that found the sensor.
    expect(phone.channelCalls[1]).toEqual({
      method: 'connectBleDevice',
      args: { macAddress: SENSOR_NEARBY.address, name: SENSOR_NEARBY.name },
    });
    // Traced by level: -55 gives four bars, -63 three and -72 one. "Fast" at -40 would lead the
    // list if its 5180 MHz did not rule it out.
    expect(controller.wifiNetworks.map((n) => [n.ssid, controller.assignedIcons(n.level)])).toEqual(
      [
        ['Home', 'signal-wifi-4-bar'],
        ['Middle', 'network-wifi-3-bar'],
        ['Weak', 'network-wifi-1-bar'],
      ],
    );
    // One flag for each listed network, so the hidden fourth gets none, and nothing is picked yet.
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
    controller.openBleDialog();
    controller.blePage = 2;
    await controller.searchBLEDevices();
    // The row without an address skips the pick, so the controller connects with the empty device
    // it holds by default.
    if (addresses.length) controller.toggleDevice(controller.bleDevices[0]);
    await controller.connectToSensorBLE();
    expect(controller.blePage).toBe(2);
    expect(titles()).toEqual(['Failed to connect to sensor via Bluetooth']);
    // An empty address still goes out on the channel and fails there, unlike the malformed ones
    // further down, which are refused before any call.
    expect(phone.channelCalls.at(-1)?.args).toEqual({
      macAddress: addresses[0] ?? '',
      name: addresses.length ? SENSOR_NEARBY.name : '',
    });
  });

  it('gives up after 30 seconds when the sensor never answers, saying the connection failed', async () => {
    const clock = new FakeClock();
    const { controller, context } = await setUp({
      clock,
      world: { devices: [{ ...SENSOR_NEARBY, connect: 'neverAnswers' }] },
    });
    // Page and device are set by hand, so no search runs and the only time limit in play is that
    // of the connection.
    controller.blePage = 2;
    controller.selectedDevice = new BleDevice('QZ', SENSOR_NEARBY.address, '');
    controller.blePrimaryAction();
    await settle();
    expect([controller.isConnecting, controller.isBlePrimaryBusy]).toEqual([true, true]);
    // One millisecond short of the limit the attempt must still be running; the next millisecond
    // ends it. Together the two steps fix the limit at exactly 30 s.
    await clock.advance(29_999);
    expect(controller.isConnecting).toBe(true);
    await clock.advance(1);
    // Advancing the clock fires the timeout, but the failure still has to pass through the
    // awaiting code before the flags and the message change.
    await settleAll(5);
    expect(controller.isConnecting).toBe(false);
    expect(context.ui.snackbars[0]).toMatchObject({
      title: 'Failed to connect to sensor via Bluetooth',
      message: context.t('vyrel_sensor_did_not_answer_connect'),
    });
  });

  // The cloud MAC is worked out from the Bluetooth address. The first address is well formed, yet
  // no MAC can be derived from it, so it has its own message. The others have five parts, a "g"
  // that is no hex digit, or the form of a UUID.
  it.each([
    ['84:f7:03:12:35:00', 'vyrel_mac_not_derivable'],
    ['84:f7:03:12:35', 'vyrel_bluetooth_address_malformed'],
    ['84:f7:03:12:35:1g', 'vyrel_bluetooth_address_malformed'],
    ['5C1A2B3C-0000-4000-8000-00000000000A', 'vyrel_bluetooth_address_malformed'],
  ])('refuses the address %j, as no MAC can be told from it', async (address, key) => {
    const { controller, phone, context } = await setUp();
    controller.blePage = 2;
    controller.selectedDevice = new BleDevice('QZ', address, '');
    await controller.connectToSensorBLE();
    // The refusal comes before the channel is used, so no connection is left to undo.
    expect(phone.channelCalls).toEqual([]);
    expect(controller.blePage).toBe(2);
    expect(context.ui.snackbars.map((s) => s.message)).toEqual([context.t(key)]);
  });
});

describe('Wi-Fi list', () => {
  it('hides the sensor setup networks by prefix, nameless and 5 GHz ones, and lists each name once', () => {
    // "PROVIDENCE-NET", "KIROV" and "QZ-Office" resemble setup names without carrying a full setup
    // prefix; a looser match would hide ordinary networks from the user.
    const heard = [
      ['Home', -60, 2412],
      ['', -40, 2412],
      ['  ', -40, 2412],
      ['PROV_8C1F', -40, 2412],
      ['PROVIDENCE-NET', -70, 2462],
      ['KIROV', -71, 2462],
      ['QZ-Office', -72, 2462],
      ['Home', -50, 2437],
      ['Home 5G', -30, 5180],
    ] as const;
    const networks = heard.map(([ssid, level, frequency]) => ({
      ssid,
      level,
      frequency,
      capabilities: SECURED,
    }));
    // Of nine entries four remain. "Home" was heard at -60 and -50 and keeps the stronger level,
    // the blank name counts as nameless, and the 5180 MHz entry goes although it is the strongest
    // of all.
    expect(listedNetworks(networks).map(({ ssid, level }) => [ssid, level])).toEqual([
      ['Home', -50],
      ['PROVIDENCE-NET', -70],
      ['KIROV', -71],
      ['QZ-Office', -72],
    ]);
  });

  it('picks a network, unpicks it (the network with it), and moves the pick with an empty password', async () => {
    const { controller } = await setUp();
    // List and flags are filled by hand, with equal lengths, because a pick is made by index into
    // both.
    controller.wifiNetworks = [HOME, { ...HOME, ssid: 'Other' }];
    controller.wifiSelection = [false, false];
    controller.pickNetwork(0);
    controller.setPasswordText('typed');
    expect([controller.wifiSelection, controller.ssidText.text]).toEqual([[true, false], 'Home']);
    // A second tap on the same row takes the pick back. The SSID must go with it, or "Next" would
    // still have a network to send.
    controller.pickNetwork(0);
    expect([controller.wifiSelection, controller.ssidText.text]).toEqual([[false, false], '']);
    controller.pickNetwork(0);
    controller.pickNetwork(1);
    expect([controller.wifiSelection, controller.ssidText.text]).toEqual([[false, true], 'Other']);
    // The password belongs to the network it was typed for, so it must not carry over to "Other".
    expect(controller.passwordText.text).toBe('');
  });

  it('asks for a network when "Next" is tapped with none picked, not even the one picked before', async () => {
    const { controller, phone, context } = await connected();
    controller.pickNetwork(0);
    // A refresh discards the pick along with the old list, as the same index may stand for another
    // network afterwards.
    controller.refreshWifiList();
    await settleAll();
    controller.blePrimaryAction();
    await settleAll();
    // The missing network is caught before the sensor is asked for anything; the page stays open
    // for another choice.
    expect(phone.channelCalls.map((call) => call.method)).not.toContain('provisionDevice');
    expect(context.ui.snackbars.map((s) => s.message)).toEqual([
      context.t('vyrel_select_wifi_network_first'),
    ]);
    expect(controller.blePage).toBe(3);
  });

  // A refused permission and a switched-off location service share one message, as either keeps
  // the phone from listing networks. An empty list with the radio on gets the general error.
  it.each([
    ['permissionRefused', ['vyrel_location_service']],
    ['locationOff', ['vyrel_location_service']],
    ['on', ['vyrel_something_went_wrong']],
  ] as const)('radio %s with no networks: %j', async (radio, keys) => {
    const { controller, context, titles } = await setUp({ world: { radio, networks: [] } });
    controller.openBleDialog();
    await controller.fetchWifiNetworks();
    expect(titles()).toEqual(keys.map(context.t));
    expect(controller.isWifiScanning).toBe(false);
  });

  it('ends a scanner call that never answers after 10 seconds with the scan error', async () => {
    const clock = new FakeClock();
    const { controller, context } = await setUp({ clock });
    // Replaces the scanner with a promise that never settles, so the time limit alone can end the
    // call.
    context.platform.wifiScanner.getScannedResults = () => new Promise(() => undefined);
    controller.openBleDialog();
    const scanned = controller.fetchWifiNetworks();
    // The wait has to be registered on the clock before the clock moves; advancing first would
    // leave the limit still to run.
    await settleAll();
    await clock.advance(10_000);
    await scanned;
    expect(controller.isWifiScanning).toBe(false);
    expect(context.ui.snackbars[0]?.message).toMatch(/did not answer within 10 s/);
  });
});

describe('provisioning, online check and binding', () => {
  it('sends the password without trailing blanks, never logs or shows it, and binds once online', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(true)).on(BIND_PATH, bound());
    const { controller, phone, context, titles } = await connected({ http });
    // The blanks and the tab are added at the end only, and the provisioning call below must carry
    // the password without them.
    provisionHome(controller, `${HOME.password}  \t`);
    await settleAll();
    expect(phone.channelCalls.at(-1)).toEqual({
      method: 'provisionDevice',
      args: { ssid: 'Home', password: HOME.password },
    });
    // The cloud is given the MAC derived for the sensor, not the Bluetooth address used to
    // connect.
    expect(http.requests.at(-1)?.body).toBe(
      JSON.stringify({ userId: 7, sensorMac: SENSOR_NEARBY.cloudMac }),
    );
    expect([controller.blePage, controller.boundMac]).toEqual([4, SENSOR_NEARBY.cloudMac]);
    expect([controller.isBusy, controller.selectedDevice.isSelected]).toEqual([false, false]);
    expect(titles()).toEqual(['Success']);
    // Gathers the log lines and the snackbar messages, the two places where the password could
    // come to light; none of them may contain it.
    const shown = [...context.platform.lines, ...context.ui.snackbars.map((s) => s.message)];
    expect(shown.filter((line) => line.includes(HOME.password))).toEqual([]);
  });

  it('keeps the Wi-Fi page on a wrong password, ready for the right one, which binds', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(true)).on(BIND_PATH, bound());
    const { controller, context } = await connected({ http });
    provisionHome(controller, 'wrong');
    await settleAll();
    // The flow stays on page 3 with the field emptied and the button free, so the user can type
    // again without a new connection.
    expect([controller.blePage, controller.isBusy, controller.passwordText.text]).toEqual([
      3,
      false,
      '',
    ]);
    // The error is shown at the field, and the counter asks the view once to put the focus back
    // there.
    expect([controller.passwordError, controller.passwordFocusRequests]).toEqual([
      'vyrel_wrong_wifi_password',
      1,
    ]);
    // The dialog stays open and no snackbar appears, unlike other provisioning failures, which
    // close the dialog.
    expect([context.ui.dialogs.dialogs.length, context.ui.snackbars]).toEqual([1, []]);
    provisionHome(controller);
    // Checked before anything settles: the old error goes as soon as the new attempt starts, not
    // when it succeeds.
    expect(controller.passwordError).toBeUndefined();
    await settleAll();
    expect(controller.blePage).toBe(4);
  });

  it('a phone that reports no address picks the sensor by name and binds the typed MAC', async () => {
    const { controller, clock, http, sensor } = await connectedThroughLibrary();
    provisionHome(controller);
    await runUntil(clock, () => controller.blePage === 4);

    // The order is part of the check: the session opens first, the network scan and the
    // provisioning use it, and the disconnect comes last.
    expect(sensor.calls).toEqual([
      'connect pop',
      'scanWifiList',
      `provision Home ${HOME.password}`,
      'disconnect',
    ]);
    expect(http.paths()).toContain(ONLINE_PATH);
    // With no address reported there is nothing to derive a MAC from, so the typed one is what
    // gets bound.
    expect(http.requests.at(-1)?.body).toBe(
      JSON.stringify({ userId: 7, sensorMac: SENSOR_NEARBY.cloudMac }),
    );
  });

  it('a phone whose sensor refuses the password keeps the Wi-Fi page, and binds with the right one', async () => {
    let tries = 0;
    const { controller, clock, http } = await connectedThroughLibrary({
      provision: async () => {
        tries += 1;
        // The first try is refused and later ones succeed, so one sensor plays both the wrong and
        // the right password.
        if (tries === 1) throw new Error('AUTH_FAILED');
        return { status: 'success' };
      },
    });
    provisionHome(controller, 'wrong');
    // Waits for the flow to be idle, as the page is 3 both before and after a refused password.
    await runUntil(clock, () => !controller.isBusy);
    expect([controller.blePage, controller.passwordError]).toEqual([
      3,
      'vyrel_wrong_wifi_password',
    ]);

    provisionHome(controller);
    await runUntil(clock, () => controller.blePage === 4);
    // The refused attempt must not have sent a binding of its own, so exactly one is expected.
    expect(http.pathnames().filter((path) => path === BIND_PATH)).toHaveLength(1);
  });

  it('ends a provisioning that never answers after 90 seconds, the spinner gone', async () => {
    const clock = new FakeClock();
    const { controller, context } = await connected({
      clock,
      world: { devices: [{ ...SENSOR_NEARBY, provision: 'neverAnswers' }] },
    });
    controller.pickNetwork(0);
    // The promise is kept and not awaited at once, since it settles only after the clock has moved
    // 90 s.
    const provisioned = controller.provisionWiFiBLEMethod();
    await settle();
    expect(controller.isBusy).toBe(true);
    await clock.advance(90_000);
    // A timeout gives false and does not reject, so callers need no catch to learn that
    // provisioning failed.
    expect(await provisioned).toBe(false);
    expect(controller.isBusy).toBe(false);
    expect(context.ui.snackbars.at(-1)?.message).toBe(context.t('vyrel_sensor_did_not_answer'));
    // No answer at all ends the flow and closes its dialog, while a wrong password keeps it open.
    expect(context.ui.dialogs.dialogs).toEqual([]);
  });

  it('finds the sensor online at the third attempt after two 5-second waits', async () => {
    const clock = new FakeClock();
    let asked = 0;
    // The counter goes up with each request, so the first two answers are offline and the third is
    // online.
    const http = new FakeHttp().on(ONLINE_PATH, () => online((asked += 1) === 3));
    const { controller } = await setUp({ http, clock });
    controller.openBleDialog();
    // Sets a known starting value, so that the 60 below can be traced to the checks: the bar
    // climbs by 30 up to the third attempt.
    controller.setProgress(30);
    const isOnline = controller.verifyBindDevice(SENSOR_NEARBY.cloudMac);
    for (let wait = 1; wait <= 2; wait += 1) {
      // The check must have had its answer and begun its 5 s wait before the clock moves, or the
      // advance would pass it by.
      await settle();
      await clock.advance(5000);
    }
    expect(await isOnline).toBe(true);
    expect([asked, controller.progress]).toEqual([3, 60]);
    // The clock records the waits asked of it. Two waits for three attempts means that there is
    // none before the first or after the last.
    expect(clock.waits.filter((ms) => ms === 5000)).toHaveLength(2);
  });

  it('stops after 24 attempts with a message, the bar at 90 and the spinner gone', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(false));
    const { controller, context, titles, bindings } = await connected({
      http,
      world: { onlineAfterMs: null },
    });
    provisionHome(controller);
    // Plenty of rounds for 24 attempts and what follows them; with too few the count below would
    // be read halfway through.
    await settleAll(120);
    expect(http.paths().filter((path) => path === ONLINE_PATH)).toHaveLength(24);
    // The bar stops at 90, so it never looks finished when the sensor was not found.
    expect([controller.progress, controller.isBusy, controller.blePage]).toEqual([90, false, 3]);
    expect(titles()).toEqual([context.t('vyrel_sensor_not_online')]);
    expect(bindings()).toBe(0);
  });

  it('says at once that a sensor bound to another account is bound, without polling', async () => {
    // The online check finds no such device for this user, and the binding is answered with
    // Already_Exists. Both answers are needed to tell a sensor held by another account from one
    // that is merely still offline.
    const http = new FakeHttp()
      .on(ONLINE_PATH, json(404, { data: null, errorMessage: 'Not_Found' }))
      .on(BIND_PATH, json(403, { data: null, errorMessage: 'Already_Exists' }));
    const { controller, context } = await connected({ http });
    provisionHome(controller);
    await settleAll();
    // One check and no more: waiting through 24 attempts could not help here.
    expect(http.paths().filter((path) => path === ONLINE_PATH)).toHaveLength(1);
    expect(context.ui.snackbars.map((s) => s.message)).toEqual([
      context.t('The device is already binded, please reset it and try again'),
    ]);
    expect(context.ui.dialogs.dialogs).toEqual([]);
  });

  // Success leads to page 3 with the dialog still open. Either failure leaves the page number at 2
  // and closes the dialog.
  it.each([
    ['true', bound(), 'Success', 3, 1],
    ['Already_Exists', json(403, { data: null, errorMessage: 'Already_Exists' }), 'Failed', 2, 0],
    ['false', json(500, {}), 'Failed', 2, 0],
  ])('manual binding answered %s', async (_, answer, title, page, dialogs) => {
    const http = new FakeHttp().on(BIND_PATH, answer);
    const { controller, titles, context } = await setUp({ http });
    controller.openManualDialog();
    controller.nameText.setText('QZ.MXQRT.12.3456');
    controller.macText.setText('84:F7:03:12:34:0A');
    controller.manualPrimaryAction();
    // The first tap goes from page 0 to page 1; this one checks the name and MAC filled in above
    // and goes on to the confirmation on page 2.
    controller.manualPrimaryAction();
    expect(controller.manualPage).toBe(2);
    controller.manualPrimaryAction();
    // Both flags are read before the answer arrives, as they must already be up when the tap
    // returns.
    expect([controller.isBinding, controller.isManualPrimaryBusy]).toEqual([true, true]);
    await settleAll(5);
    expect([controller.isBinding, controller.manualPage, titles()]).toEqual([false, page, [title]]);
    expect(context.ui.dialogs.dialogs).toHaveLength(dialogs);
    // Typed in capitals but sent in lower case, the same form in which the Bluetooth flow reports
    // a MAC.
    expect(http.requests[0]?.body).toBe(
      JSON.stringify({ userId: 7, sensorMac: '84:f7:03:12:34:0a' }),
    );
  });
});

describe('dialogs and logout', () => {
  it('reopens the Bluetooth dialog on its first page with nothing found or picked', async () => {
    const { controller } = await connected();
    // Closes a flow that had got as far as the Wi-Fi page, so there are devices, networks and a
    // pick for the reopening to reset.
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
    // Set to a value other than 0, so the last check can tell a page that is kept from one that is
    // reset.
    controller.manualPage = 2;
    controller.clear();
    expect([controller.progress, controller.blePage, controller.nameText.text]).toEqual([5, 0, '']);
    // Networks and flags are emptied together, which keeps them the same length.
    expect([controller.wifiNetworks, controller.wifiSelection]).toEqual([[], []]);
    // The manual page and the devices found are not touched by clear(); opening the Bluetooth
    // dialog again is what empties the device list.
    expect([controller.manualPage, controller.bleDevices.length]).toEqual([2, 1]);
  });
});
