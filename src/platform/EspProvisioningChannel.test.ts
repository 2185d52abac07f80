/*
 * Runs the provisioning channel against a fake Bluetooth library and a hand-moved clock, so
 * time-outs pass only when a test advances it. The calls follow one path: a scan lists sensors, a
 * connect picks one of them by name, and the held sensor then serves Wi-Fi scans or takes
 * credentials. Each test builds its own channel and fakes, so no state crosses between tests. The
 * order of the calls made on a sensor is read from its `calls` list, and failures are checked by
 * their `PlatformError` code.
 */
import { FakeClock } from '../testing/FakeClock';
import { fakeEspLibrary, fakeSensor, type FakeSensor } from '../testing/fakeEspLibrary';
import {
  EspProvisioningChannel,
  WIFI_SCAN_TIMEOUT_MS,
  type EspSensor,
} from './EspProvisioningChannel.native';
import {
  CONNECTED_ANSWER,
  PlatformError,
  PROVISIONED_ANSWER,
  type ProvisioningMethod,
  WRONG_PASSWORD_ANSWER,
} from './ProvisioningChannel';
import { TimedProvisioningChannel } from './TimedProvisioningChannel';

const NAME = 'QZ.MXQRT.12.3456';
const POP = 'abcd1234';

/**
 * `search` is either the list the library finds or a function that stands in for the whole search,
 * which lets a test make it reject or hang. The clock goes to the channel and back to the caller,
 * so both share one time.
 */
function channelWith(search: EspSensor[] | (() => Promise<EspSensor[]>), pop = POP) {
  const clock = new FakeClock();
  const library = fakeEspLibrary(search);
  return { clock, library, esp: new EspProvisioningChannel(library, clock, pop) };
}

/**
 * The scan has to come first: connecting looks the name up in the last search and fails with
 * NOT_FOUND without it.
 */
async function connected(sensor: FakeSensor, pop = POP) {
  const setup = channelWith([sensor], pop);
  await setup.esp.invokeMethod('scanBleDevices', { prefix: '' });
  await setup.esp.invokeMethod('connectBleDevice', { macAddress: '', name: NAME });
  return setup;
}

/**
 * Turns a rejection into a value. A promise that resolves gives undefined, which no
 * `toMatchObject` accepts, so an unexpected success still fails the test. The handler is attached
 * at once, so a call may reject while the test is still moving the clock or aborting.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the search', () => {
  it('lists sensors by name alone, since neither platform reports an address', async () => {
    const { esp } = channelWith([fakeSensor(NAME), fakeSensor('PROV_8C1F')]);
    const answer = await esp.invokeMethod('scanBleDevices', { prefix: '' });
    expect(JSON.parse(answer as string)).toEqual([{ name: NAME }, { name: 'PROV_8C1F' }]);
  });

  // The expected value also picks the assertion: '[]' means the call resolves with an empty list,
  // any other text is the message of a rejection with code ERROR. Only the library's "No bluetooth
  // device found" row counts as an empty result.
  it.each([
    ['nothing found', new Error('No bluetooth device found with given prefix'), '[]'],
    ['another failure', new Error('Bluetooth is powered off'), 'Bluetooth is powered off'],
    ['a failure that is no Error', 'denied', 'denied'],
  ])('maps %s', async (_, thrown, expected) => {
    const { esp } = channelWith(() => Promise.reject(thrown));
    const outcome = esp.invokeMethod('scanBleDevices', { prefix: '' });
    if (expected === '[]') await expect(outcome).resolves.toBe('[]');
    else await expect(outcome).rejects.toEqual(new PlatformError('ERROR', expected));
  });
});

describe('connecting', () => {
  // The last column is the full call order on the sensor. With 'no_pop' among its capabilities,
  // the proof of possession is set again after the connect call, because the capabilities are
  // known only then.
  it.each([
    ['asks for one', ['wifi_scan'], POP, [`connect ${POP}`]],
    ['needs none', ['wifi_scan', 'no_pop'], POP, [`connect ${POP}`, 'setProofOfPossession ""']],
    ['needs none, none set', ['no_pop'], '', ['connect null', 'setProofOfPossession ""']],
  ])(
    'connects the sensor picked by name with the proof of possession where it %s',
    async (_, capabilities, pop, calls) => {
      const sensor = fakeSensor(NAME, { capabilities });
      // The wanted sensor is second in the list, so a channel that took the first one found would
      // leave `sensor.calls` empty and fail.
      const { esp } = channelWith([fakeSensor('QZ.MXQRT.99.9999'), sensor], pop);
      await esp.invokeMethod('scanBleDevices', { prefix: '' });
      await expect(
        esp.invokeMethod('connectBleDevice', { macAddress: '', name: NAME }),
      ).resolves.toBe(CONNECTED_ANSWER);
      expect(sensor.calls).toEqual(calls);
    },
  );

  it.each([
    ['a sensor not in the last search', [], '', 'NOT_FOUND'],
    [
      'a sensor asking for a proof of possession the build lacks',
      ['wifi_scan'],
      '',
      'NO_PROOF_OF_POSSESSION',
    ],
  ])('refuses %s', async (_, capabilities, pop, code) => {
    const sensor = fakeSensor(NAME, { capabilities });
    const { esp } = channelWith([sensor], pop);
    // The NOT_FOUND row skips the scan, so the channel has no search result to look the name up
    // in.
    if (code !== 'NOT_FOUND') await esp.invokeMethod('scanBleDevices', { prefix: '' });
    const error = await failure(
      esp.invokeMethod('connectBleDevice', { macAddress: '', name: NAME }),
    );
    expect(error).toMatchObject({ name: 'PlatformError', code });
    // A sensor that was never reached has no calls, and the fallback lets that row pass. A sensor
    // that was reached must have been let go as its last call.
    expect(sensor.calls.at(-1) ?? 'disconnect').toBe('disconnect');
  });

  it('reports a failed connection with the library message', async () => {
    const sensor = fakeSensor(NAME, {
      connect: () => Promise.reject(new Error('Device connection failed.')),
    });
    const { esp } = channelWith([sensor]);
    await esp.invokeMethod('scanBleDevices', { prefix: '' });
    await expect(
      esp.invokeMethod('connectBleDevice', { macAddress: '', name: NAME }),
    ).rejects.toEqual(new PlatformError('CONNECT_FAILED', 'Device connection failed.'));
    // After a failed connection no sensor is held, so a Wi-Fi scan is refused just as before any
    // connection.
    expect(await esp.wifiScanner.canStartScan()).toBe('failed');
  });
});

describe("the sensor's Wi-Fi scan", () => {
  it('lists what the connected sensor hears as access points', async () => {
    const sensor = fakeSensor(NAME, {
      networks: async () => [
        { ssid: 'Home', rssi: -48, auth: 3, channel: 6 },
        { ssid: 'Office 5G', rssi: -60, auth: 5, channel: 36 },
        { ssid: 'Cafe', rssi: -71, auth: 0 },
      ],
    });
    const { esp } = await connected(sensor);
    expect(await esp.wifiScanner.canStartScan()).toBe('yes');
    expect(await esp.wifiScanner.startScan()).toBe(true);
    // The frequency is derived from the channel: 6 gives 2407 + 5 × 6 = 2437 MHz, and 36 gives
    // 5000 + 5 × 36 = 5180 MHz. The network without a channel is reported as channel 1, 2412 MHz.
    // An open network (auth 0) keeps only the [ESS] flag.
    expect(await esp.wifiScanner.getScannedResults()).toEqual([
      { ssid: 'Home', capabilities: '[WPA2-PSK][ESS]', level: -48, frequency: 2437 },
      { ssid: 'Office 5G', capabilities: '[WPA-PSK][WPA2-PSK][ESS]', level: -60, frequency: 5180 },
      { ssid: 'Cafe', capabilities: '[ESS]', level: -71, frequency: 2412 },
    ]);
  });

  it('cannot start before a sensor is connected', async () => {
    const { esp } = channelWith([fakeSensor(NAME)]);
    expect(await esp.wifiScanner.canStartScan()).toBe('failed');
    expect(await esp.wifiScanner.startScan()).toBe(false);
  });

  it('fails with the library message, and with a time-out when the sensor does not answer', async () => {
    const failing = await connected(
      fakeSensor(NAME, { networks: () => Promise.reject(new Error('Wi-Fi scan failed')) }),
    );
    await expect(failing.esp.wifiScanner.startScan()).rejects.toEqual(
      new PlatformError('ERROR', 'Wi-Fi scan failed'),
    );
    const silent = await connected(fakeSensor(NAME, { networks: () => new Promise(() => {}) }));
    // `failure` is attached before the clock moves, so the time-out's rejection already has a
    // handler when it comes.
    const outcome = failure(silent.esp.wifiScanner.startScan());
    await silent.clock.advance(WIFI_SCAN_TIMEOUT_MS);
    expect(await outcome).toMatchObject({ code: 'TIMEOUT' });
  });
});

describe('provisioning', () => {
  it('sends the credentials to the connected sensor and lets it go', async () => {
    const sensor = fakeSensor(NAME);
    const { esp } = await connected(sensor);
    await expect(
      esp.invokeMethod('provisionDevice', { ssid: 'Home', password: 'secret 1' }),
    ).resolves.toBe(PROVISIONED_ANSWER);
    // Only the last two calls matter here; the connect call comes before them. The disconnect
    // shows that a successful provisioning also ends the connection.
    expect(sensor.calls.slice(-2)).toEqual(['provision Home secret 1', 'disconnect']);
  });

  // An undefined message marks the row without a connection. The other rows all reject with a
  // plain `Error`, so the message text alone decides between PROVISION_FAILED and DISCONNECTED.
  it.each([
    ['no sensor is connected', undefined, 'NOT_CONNECTED'],
    ['the network is not found', 'NETWORK_NOT_FOUND', 'PROVISION_FAILED'],
    ["the sensor's Wi-Fi drops", 'DEVICE_DISCONNECTED', 'PROVISION_FAILED'],
    ['the Bluetooth connection drops (iOS)', 'Device disconnected.', 'DISCONNECTED'],
  ])('fails when %s', async (_, message, code) => {
    const sensor = fakeSensor(
      NAME,
      message === undefined ? {} : { provision: () => Promise.reject(new Error(message)) },
    );
    const { esp } = message === undefined ? channelWith([sensor]) : await connected(sensor);
    const error = await failure(
      esp.invokeMethod('provisionDevice', { ssid: 'Home', password: 'x' }),
    );
    expect(error).toMatchObject({ name: 'PlatformError', code });
  });

  it.each([
    ['Android', 'AUTH_FAILED'],
    ['iOS', 'Wi-Fi status: authentication error'],
  ])(
    'answers a refused password (%s) as such, in a new session ready for another',
    async (_, message) => {
      // The counter outlives the reconnect, so the first attempt is refused and the second, made
      // in the new session, succeeds.
      let tries = 0;
      const sensor = fakeSensor(NAME, {
        provision: async () => {
          tries += 1;
          if (tries === 1) throw new Error(message);
          return { status: 'success' };
        },
      });
      const { esp } = await connected(sensor);
      await expect(
        esp.invokeMethod('provisionDevice', { ssid: 'Home', password: 'wrong' }),
      ).resolves.toBe(WRONG_PASSWORD_ANSWER);
      await expect(
        esp.invokeMethod('provisionDevice', { ssid: 'Home', password: 'right' }),
      ).resolves.toBe(PROVISIONED_ANSWER);
      // `slice(1)` drops the connect made by `connected`. The refused password ends the session
      // and opens a new one with the same proof of possession, so the second attempt needs no scan
      // or connect from the caller.
      expect(sensor.calls.slice(1)).toEqual([
        'provision Home wrong',
        'disconnect',
        `connect ${POP}`,
        'provision Home right',
        'disconnect',
      ]);
    },
  );

  // A status other than success resolves with a text instead of rejecting, so callers have to
  // compare the answer with `PROVISIONED_ANSWER`.
  it('answers with a failure text for any status but success', async () => {
    const { esp } = await connected(
      fakeSensor(NAME, { provision: async () => ({ status: 'failed' }) }),
    );
    const answer = await esp.invokeMethod('provisionDevice', { ssid: 'Home', password: 'x' });
    expect(answer).not.toBe(PROVISIONED_ANSWER);
  });
});

describe('a cancelled call', () => {
  const never = () => new Promise<never>(() => undefined);

  /** The phone's channel, time-outs and all, with `method` waiting for a sensor that never answers. */
  async function stuckIn(method: ProvisioningMethod) {
    const sensor = fakeSensor(NAME, {
      connect: method === 'connectBleDevice' ? never : undefined,
      provision: never,
    });
    // Only the step under test hangs; the steps before it run to their end without a signal. The
    // clock is never advanced here, so no time-out can end the call in place of the abort.
    const setup = channelWith(method === 'scanBleDevices' ? never : [sensor]);
    const timed = new TimedProvisioningChannel(setup.esp, setup.clock);
    if (method !== 'scanBleDevices') await timed.invokeMethod('scanBleDevices', {});
    if (method === 'provisionDevice')
      await timed.invokeMethod('connectBleDevice', { macAddress: '', name: NAME });
    // React Native's AbortController under the phone presets.
    const run = new AbortController();
    const call = failure(timed.invokeMethod(method, { name: NAME, ssid: 'Home' }, run.signal));
    return { ...setup, sensor, timed, run, call };
  }

  // The columns are the sensor's last call and the number of searches stopped. A cancelled scan
  // has touched no sensor, so its last call is undefined, but it stops the library's search once.
  it.each([
    ['scanBleDevices', undefined, 1],
    ['connectBleDevice', 'disconnect', 0],
    ['provisionDevice', 'disconnect', 0],
  ] as const)(
    'ends %s at once, lets go of what it holds and frees the channel',
    async (method, lastSensorCall, stops) => {
      const { sensor, timed, run, call, library } = await stuckIn(method);
      run.abort();
      expect(await call).toMatchObject({ name: 'PlatformError', code: 'CANCELLED' });
      expect([sensor.calls.at(-1), library.stops()]).toEqual([lastSensorCall, stops]);
      // The next call runs, and finds no sensor connected.
      expect(
        await failure(timed.invokeMethod('provisionDevice', { ssid: 'Home', password: 'x' })),
      ).toMatchObject({ code: 'NOT_CONNECTED' });
    },
  );

  it('lets a connected sensor go once its connection is cancelled', async () => {
    const sensor = fakeSensor(NAME);
    const { esp } = channelWith([sensor]);
    await esp.invokeMethod('scanBleDevices', {});
    const run = new AbortController();
    // The signal stays in force after the connect has resolved: aborting it later ends the
    // connection it opened.
    await esp.invokeMethod('connectBleDevice', { macAddress: '', name: NAME }, run.signal);
    run.abort();
    // The elements are evaluated left to right, so the disconnect must already be recorded when
    // `abort` returns, before anything is awaited.
    expect([sensor.calls.at(-1), await esp.wifiScanner.canStartScan()]).toEqual([
      'disconnect',
      'failed',
    ]);
  });

  it("ends a waiting Wi-Fi scan at once when its sensor's connection ends", async () => {
    const { esp, clock } = await connected(fakeSensor(NAME, { networks: never }));
    const scan = failure(esp.wifiScanner.startScan());
    // Connecting again ends the earlier connection, and the scan waiting on it with it. Advancing
    // by 0 passes no time, so the code is DISCONNECTED and not TIMEOUT.
    await esp.invokeMethod('connectBleDevice', { macAddress: '', name: NAME });
    await clock.advance(0);
    expect(await scan).toMatchObject({ code: 'DISCONNECTED' });
  });
});
