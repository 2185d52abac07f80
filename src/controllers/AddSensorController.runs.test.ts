/*
 * Checks that a run of the add-sensor flow cannot act after it is cancelled, replaced or started
 * twice. Tests bring the controller to a step, then close the dialog, go back, change the user or
 * tap again while that step is still pending. Time then runs on past the limits of the flow, and
 * the pages, messages, channel calls and cloud requests show whether the old run did anything
 * more. Answers that would let a stray run succeed are set up on purpose, so that its effects
 * would be seen.
 */
import {
  addSensorSetUp as setUp,
  BIND_PATH,
  bound,
  checkingOnline,
  connectedSensor,
  ONLINE_PATH,
  online,
  pickedSensor,
  provisionHome,
  runFor,
  runUntil,
  settleAll,
} from '../testing/addSensorKit';
import { FakeClock } from '../testing/FakeClock';
import { deferred, FakeHttp } from '../testing/FakeHttp';
import { SENSOR_NEARBY } from '../testing/fakeProvisioning';
import { logIn } from '../testing/initializedContext';
import { LoginController } from './LoginController';

/**
 * Differs from the nearby sensor in name alone; its address and cloud MAC are the same.
 */
const FIRST = { ...SENSOR_NEARBY, name: 'QZ.MXQRT.25.A001' };
const SECOND_MAC = '84:f7:03:12:34:a2';

/** Everything a cancelled run could still change: pages, flags, messages, cloud requests. */
function visibleState(setup: Awaited<ReturnType<typeof setUp>>) {
  // Lists are recorded by length, so two snapshots can be compared with toEqual even though the
  // controller goes on changing its own arrays.
  const { controller, context, http } = setup;
  return {
    pages: [controller.blePage, controller.manualPage],
    devices: controller.bleDevices.length,
    networks: controller.wifiNetworks.length,
    progress: controller.progress,
    snackbars: context.ui.snackbars.length,
    dialogs: context.ui.dialogs.dialogs.length,
    requests: http.requests.length,
  };
}

describe('a closed dialog ends its run', () => {
  // The sensor never comes online, so the check goes on polling; a binding would succeed, so one
  // sent by mistake would show up as a success.
  const waitingOnline = () => new FakeHttp().on(ONLINE_PATH, online(false)).on(BIND_PATH, bound());

  /** Each step started on a clock that stands still, with whatever it would show on its end. */
  const steps: [string, () => Promise<Awaited<ReturnType<typeof setUp>>>][] = [
    [
      'the Bluetooth search',
      async () => {
        const setup = await setUp({ clock: new FakeClock(), world: { devices: [] } });
        setup.controller.openBleDialog();
        setup.controller.blePage = 2;
        void setup.controller.searchBLEDevices();
        return setup;
      },
    ],
    [
      'the connection',
      async () => {
        // The connection is set to fail, so a run that outlived its dialog would put up a message
        // and change the snapshot.
        const world = { devices: [{ ...SENSOR_NEARBY, connect: 'fails' as const }] };
        const setup = await pickedSensor({ clock: new FakeClock(), world });
        setup.controller.blePrimaryAction();
        return setup;
      },
    ],
    [
      'the provisioning',
      async () => {
        const world = { devices: [{ ...SENSOR_NEARBY, provision: 'fails' as const }] };
        const setup = await connectedSensor({ clock: new FakeClock(), world });
        provisionHome(setup.controller);
        return setup;
      },
    ],
    ['the online check', () => checkingOnline(waitingOnline())],
    [
      'the binding',
      async () => {
        const clock = new FakeClock();
        // Holds the binding answer back until the request has been seen. Without it the binding
        // could be over before runUntil notices that it began.
        const answer = deferred<void>();
        const http = new FakeHttp().on(ONLINE_PATH, online(true)).on(BIND_PATH, async () => {
          await answer.promise;
          return bound();
        });
        const setup = await connectedSensor({ clock, http });
        provisionHome(setup.controller);
        await runUntil(clock, () => http.pathnames().includes(BIND_PATH));
        answer.resolve();
        return setup;
      },
    ],
  ];

  it.each(steps)('during %s, after which nothing changes', async (_, start) => {
    const setup = await start();
    // Lets work that needs no passing of time go ahead, so the step is truly under way when its
    // dialog closes.
    await settleAll(3);
    const { controller, context, clock } = setup;
    // Guards the test itself: a step that had already closed its dialog would make the rest pass
    // for nothing.
    expect(context.ui.dialogs.dialogs).toHaveLength(1);
    // Closed through the dialog list and not through the controller's closeFlowDialog, so the run
    // has to end because its dialog went away.
    context.ui.dialogs.closeTopmost();
    const before = visibleState(setup);
    // Longer than the longest limit in the flow: 10 s for a scan, 30 s for a connection, 90 s for
    // provisioning, and 24 online checks 5 s apart, which is just under 120 s.
    await runFor(clock, 150_000);
    expect(visibleState(setup)).toEqual(before);
    // True for the search row alone, which stands on page 2 with no device found. The connection
    // row is on page 2 as well, but has its sensor in the list.
    expect(controller.isBleScanning).toBe(before.pages[0] === 2 && before.devices === 0);
  });

  it('frees the channel at once: a connection that never answers holds up no later search', async () => {
    const hanging = { ...SENSOR_NEARBY, connect: 'neverAnswers' as const };
    const setup = await pickedSensor({ clock: new FakeClock(), world: { devices: [hanging] } });
    const { controller, clock, phone, titles } = setup;
    controller.blePrimaryAction();
    // Well inside the 30 s limit of a connection, so the call is still unanswered when the dialog
    // closes.
    await runFor(clock, 2000);
    controller.closeFlowDialog();
    phone.simulator.world.devices = [FIRST];

    controller.openBleDialog();
    controller.blePage = 2;
    void controller.searchBLEDevices();
    await runFor(clock, 2000);
    controller.toggleDevice(controller.listedDevices[0]);
    controller.blePrimaryAction();
    await runFor(clock, 2000);
    // Page 3 is reached 2 s after the tap. If the hanging call still held the channel, the page
    // would be 2 here, since its 30 s are far from over.
    expect([controller.blePage, titles()]).toEqual([3, []]);
  });
});

describe('a run binds only its own sensor, for its own user', () => {
  it('closed during the online check, then the manual flow with another sensor: only that one is bound', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(false)).on(BIND_PATH, bound());
    const setup = await checkingOnline(http, { devices: [FIRST] });
    const { controller, context, titles, clock } = setup;
    controller.closeFlowDialog();

    controller.openManualDialog();
    controller.nameText.setText('QZ.MXQRT.25.A002');
    controller.macText.setText(SECOND_MAC);
    // Starts on the page with the typed details: the first tap checks them and moves to page 2,
    // the second sends the binding.
    controller.manualPage = 1;
    controller.manualPrimaryAction();
    expect(controller.manualPage).toBe(2);
    controller.manualPrimaryAction();
    // Gives the abandoned online check time for all its attempts, had it gone on.
    await runFor(clock, 150_000);

    const bodies = http.requests.filter((r) => r.url.endsWith(BIND_PATH)).map((r) => r.body);
    // A single body with the second MAC proves that the first sensor was not bound along the way.
    expect(bodies).toEqual([JSON.stringify({ userId: 7, sensorMac: SECOND_MAC })]);
    expect(titles()).toEqual(['Success']);
    expect(controller.manualPage).toBe(3);
    expect(context.ui.dialogs.dialogs).toHaveLength(1);
  });

  it.each([
    ['logged out and in as another user', true],
    ['another user in the session without a logout', false],
  ])('%s during the online check: nothing is bound', async (_, loggedOut) => {
    let isOnline = false;
    // The online answer is a function, so each request reads the current value of `isOnline`; a
    // plain answer would stay at false.
    const http = new FakeHttp().on(ONLINE_PATH, () => online(isOnline)).on(BIND_PATH, bound());
    const { context, bindings, titles, clock } = await checkingOnline(http);
    // In the second row nothing is cleared, so the run has to notice by itself that the session
    // now belongs to user 8 and not to user 7, who started it.
    if (loggedOut) context.registry.find(LoginController).clearAllControllers();
    logIn(context, 8, 'other');
    // Set after the change of user: a check that still went on would now find the sensor online
    // and go on to bind it.
    isOnline = true;
    await runFor(clock, 150_000);
    expect(bindings()).toBe(0);
    expect(titles()).toEqual([]);
  });
});

describe('a running step takes no second tap', () => {
  const calls = (setup: Awaited<ReturnType<typeof setUp>>, method: string) =>
    setup.phone.channelCalls.filter((call) => call.method === method).length;

  it('connects once for a double tap on the search page', async () => {
    const setup = await pickedSensor();
    const { controller, clock } = setup;
    controller.blePrimaryAction();
    // The flag is already up when the first tap returns, before anything is awaited. That is what
    // stops a second tap in the same moment.
    expect(controller.isBlePrimaryBusy).toBe(true);
    controller.blePrimaryAction();
    await runUntil(clock, () => controller.blePage === 3 && !controller.isWifiScanning);
    expect(calls(setup, 'connectBleDevice')).toBe(1);
    expect(setup.titles()).toEqual([]);
  });

  it('provisions once for a double tap on the Wi-Fi page, with no failure shown', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(true)).on(BIND_PATH, bound());
    const setup = await connectedSensor({ http });
    const { controller } = setup;
    provisionHome(controller);
    expect(controller.isBlePrimaryBusy).toBe(true);
    controller.blePrimaryAction();
    // Outside a running step a refresh drops the picked network, so it too must leave the
    // provisioning under way alone.
    controller.refreshWifiList();
    await settleAll();
    expect(calls(setup, 'provisionDevice')).toBe(1);
    expect([controller.blePage, setup.titles()]).toEqual([4, ['Success']]);
  });

  it('searches once, and connects to nothing, for a double tap on the typed page', async () => {
    const setup = await setUp();
    const { controller, clock } = setup;
    controller.openBleDialog();
    controller.blePage = 1;
    controller.nameText.setText(FIRST.name);
    controller.macText.setText(FIRST.cloudMac);
    controller.blePrimaryAction();
    // The first tap moves to page 2 and starts the search, so this one lands on the page where the
    // same button connects. With no sensor picked it would end in a connection failure, hence the
    // check for zero connections and no titles.
    controller.blePrimaryAction();
    await runUntil(clock, () => !controller.isBleScanning);
    expect([calls(setup, 'scanBleDevices'), calls(setup, 'connectBleDevice')]).toEqual([1, 0]);
    expect(setup.titles()).toEqual([]);
  });

  it('binds once for a double tap on the manual confirmation', async () => {
    const setup = await setUp({ http: new FakeHttp().on(BIND_PATH, bound()) });
    const { controller } = setup;
    controller.openManualDialog();
    controller.nameText.setText(FIRST.name);
    controller.macText.setText(FIRST.cloudMac);
    controller.manualPage = 2;
    controller.manualPrimaryAction();
    // Comes before the first binding is answered; without the busy check two requests would go out
    // and the count would be 2.
    controller.manualPrimaryAction();
    await settleAll();
    expect([setup.bindings(), setup.titles(), controller.manualPage]).toEqual([1, ['Success'], 3]);
  });
});

describe('pages follow the state of the flow', () => {
  it('shows the success page when the sensor is bound after "Back" during the online check', async () => {
    let isOnline = false;
    const http = new FakeHttp().on(ONLINE_PATH, () => online(isOnline)).on(BIND_PATH, bound());
    const { controller, clock } = await checkingOnline(http);
    // Going back from the Wi-Fi page changes the page but leaves the online check running, so a
    // sensor that comes online later is still bound.
    controller.goBack('ble');
    expect(controller.blePage).toBe(2);
    isOnline = true;
    // The page jumps from 2 straight to 4, as the finished binding sets it whatever page is open.
    await runUntil(clock, () => controller.blePage === 4);
    expect(controller.boundMac).toBe(SENSOR_NEARBY.cloudMac);
  });

  it('ends the online check of a sensor left for another connection', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(false)).on(BIND_PATH, bound());
    const { controller, bindings, titles, clock } = await checkingOnline(http);
    controller.goBack('ble');
    // The sensor is still picked on page 2, so this tap opens a new connection, and that ends the
    // check of the earlier run.
    controller.blePrimaryAction();
    await runFor(clock, 150_000);
    const checks = http.pathnames().filter((path) => path === ONLINE_PATH).length;
    // With 5 s between attempts, a check that lived on would make all 24 within these 150 s; fewer
    // than 5 means it stopped early.
    expect(checks).toBeLessThan(5);
    expect([bindings(), titles()]).toEqual([0, []]);
    expect(controller.blePage).toBe(3);
  });
});
