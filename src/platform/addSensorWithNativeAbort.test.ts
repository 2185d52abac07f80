/*
 * Runs the add-sensor flow and the real system clock with the global `AbortController` swapped for
 * the `abort-controller` package's class. Code that says `new AbortController()` while a test runs
 * gets that class, so each test shows one wait ending without `reason` to lean on. The original
 * global is put back after the last test.
 */
import { AbortController as NativeAbortController } from 'abort-controller/dist/abort-controller';

import { BleDevice } from '../models/BleDevice';
import {
  BIND_PATH,
  bound,
  checkingOnline,
  addSensorSetUp,
  ONLINE_PATH,
  online,
  runFor,
} from '../testing/addSensorKit';
import { FakeClock } from '../testing/FakeClock';
import { FakeHttp } from '../testing/FakeHttp';
import { SENSOR_NEARBY } from '../testing/fakeProvisioning';
import { RequestAborted } from './abort';
import { systemClock } from './Clock';

// The phone's AbortController: no `reason`, no `stopIfAborted`.
const nodeAbortController = globalThis.AbortController;
beforeAll(() => {
  globalThis.AbortController = NativeAbortController as unknown as typeof AbortController;
});
afterAll(() => {
  globalThis.AbortController = nodeAbortController;
});

describe("adding a sensor with React Native's AbortController", () => {
  it('ends the online check when the dialog closes', async () => {
    const http = new FakeHttp().on(ONLINE_PATH, online(false)).on(BIND_PATH, bound());
    const { context, titles, clock } = await checkingOnline(http);
    context.ui.dialogs.closeTopmost();
    // Counted after the dialog has closed: 150 s of fake time later the number must be the same,
    // so not one more online check went out.
    const checks = http.requests.length;
    await runFor(clock, 150_000);
    expect([http.requests.length, titles()]).toEqual([checks, []]);
  });

  it('ends a connection that never answers after its time-out', async () => {
    const clock = new FakeClock();
    const { controller, titles } = await addSensorSetUp({
      clock,
      world: { devices: [{ ...SENSOR_NEARBY, connect: 'neverAnswers' }] },
    });
    controller.openBleDialog();
    controller.blePage = 2;
    controller.selectedDevice = new BleDevice('QZ', SENSOR_NEARBY.address, '');
    controller.blePrimaryAction();
    // Fake time, so the test takes no real 31 s; the connection's time-out has to fall within it.
    await runFor(clock, 31_000);
    expect([controller.isConnecting, titles()]).toEqual([
      false,
      ['Failed to connect to sensor via Bluetooth'],
    ]);
  });

  it("aborts the system clock's wait", async () => {
    const aborter = new AbortController();
    // This wait runs on real time: the rejection has to come from the abort, not after the 60 s.
    const waited = systemClock.wait(60_000, aborter.signal);
    aborter.abort();
    await expect(waited).rejects.toBeInstanceOf(RequestAborted);
  });
});
