/*
 * Follows the values kept in the key-value store from one app start to the next. `start` plays one
 * app start: two calls with the same store are two visits, the first over `goodCloud` and the
 * second usually over `failing`. The later tests start through `main` instead, to cover the login
 * as well, and then do the same for the history window. `VISIT` is the time on the fake clock
 * during the first visit, so a stale time equal to it shows that the values date from that visit.
 */
import type { HttpClient } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { cloudWithSensors, statusJson } from '../testing/deviceCloudFake';
import { FakeClock } from '../testing/FakeClock';
import { json } from '../testing/FakeHttp';
import { fakeCorePlatform, fakeUiPlatform } from '../testing/fakePlatform';
import { initializedContext, logIn } from '../testing/initializedContext';
import { USER_JSON } from '../testing/users';
import { main } from '../main';
import { DeviceController } from './DeviceController';
import { HistoryStore } from './HistoryStore';
import { LoginController } from './LoginController';

const USER = 7;
const VISIT = new Date('2024-05-01T09:03:00Z');
/** 20 °C and 40 % read as 22.5 °C and 43 % once calibrated, 25.3 °C and 46 % if calibrated twice. */
const CALIBRATION = { tcf: 1.1, baseLine: 0.5, hcf: 0, hBaseLine: 3 };
const bedroom = { id: 2, deviceId: 'bed', name: 'Bedroom' };

/**
 * The second row has no temperature, which lets the history test see that calibration leaves a
 * null alone and does not turn it into 0.5, the bare baseline.
 */
const HISTORY = json(200, {
  data: {
    measurements: [
      {
        columns: ['time', 'temp'],
        values: [
          ['2024-05-01T08:00:00Z', 20],
          ['2024-05-01T08:21:00Z', null],
        ],
      },
    ],
  },
});

/** The login, the sensor list, the Bedroom's latest values and its history of any window. */
function goodCloud(): HttpClient {
  const cloud = cloudWithSensors(USER, [bedroom], () =>
    json(200, statusJson({ temp: 20, hum: 40, co2: 700 }, CALIBRATION)),
  )
    .on('/auth/login', json(200, { data: { token: 'tok-1' } }))
    .on('/user/me', json(200, { data: { ...USER_JSON, id: USER } }));
  return {
    // The question mark separates the two kinds of request for the sensor: history is `/data/bed?`
    // with a query, while the latest values lie on a path below `/data/bed/`.
    send: async (request) => (request.url.includes('/data/bed?') ? HISTORY : cloud.send(request)),
  };
}

const failing: HttpClient = { send: async () => json(500, { errorMessage: 'Injected_Fault' }) };

/** One app start over the store: logs in `user` and runs the dashboard's fetch. */
async function start(store: MemoryKeyValueStore, http: HttpClient, user = USER, at = VISIT) {
  // The clock is fixed at `at`, which makes the time stored with the values predictable.
  const context = await initializedContext({ store, http, clock: FakeClock.instant(at) });
  logIn(context, user);
  const devices = context.registry.find(DeviceController);
  // A fetch may end with false or reject, depending on the failure. Both are acceptable here,
  // since the tests look at what is shown afterwards.
  await devices.fetchDevices({ isFromBackgroundTaskToken: false }).catch(() => false);
  return { devices, context };
}

const shown = (devices: DeviceController) =>
  [...devices.deviceData].map(([sensor, data]) => [
    sensor.name,
    devices.getMeasurement('temp', '-', data),
    devices.getMeasurement('hum', '-', data),
  ]);

describe('the kept values of the last visit', () => {
  it('show, calibrated once and marked stale with their time, when the sensor list fails', async () => {
    const store = new MemoryKeyValueStore();
    const first = await start(store, goodCloud());
    expect(shown(first.devices)).toEqual([['Bedroom', '22.5', '43.0']]);
    expect(first.devices.asOf).toBeUndefined();

    // One hour after the first visit, 10:03 against 09:03. If the time were taken at the second
    // start, `asOf` would differ from `VISIT`.
    const later = new Date(VISIT.getTime() + 3_600_000);
    const { devices, context } = await start(store, failing, USER, later);

    // The kept values come out as 22.5 and 43.0 again; calibrating them a second time on reading
    // would give 25.3 and 46.0.
    expect(shown(devices)).toEqual([['Bedroom', '22.5', '43.0']]);
    expect(devices.isStale).toBe(true);
    expect(devices.asOf).toEqual(VISIT);
    expect(devices.isLoading).toBe(false);
    expect(context.platform.lines.join('\n')).not.toMatch(/Ignoring/);
  });

  it('are replaced quietly by a fetch that succeeds', async () => {
    const store = new MemoryKeyValueStore();
    await start(store, goodCloud());
    let online = false;
    const cloud = goodCloud();
    const { devices } = await start(store, {
      // The flag is read on every request, so the same controller goes from failing to working
      // without a new start.
      send: (r) => (online ? cloud.send(r) : failing.send(r)),
    });
    expect(devices.isStale).toBe(true);

    online = true;
    await devices.fetchDevices({ isFromBackgroundTaskToken: false });

    expect(devices.isStale).toBe(false);
    expect(devices.asOf).toBeUndefined();
    expect(shown(devices)).toEqual([['Bedroom', '22.5', '43.0']]);
  });

  it('are never shown to another account', async () => {
    const store = new MemoryKeyValueStore();
    await start(store, goodCloud());

    // Same store, but user 8 instead of 7: the kept values belong to the account and not to the
    // device.
    const { devices } = await start(store, failing, USER + 1);

    expect(devices.deviceData.size).toBe(0);
    expect(devices.asOf).toBeUndefined();
  });

  it('mark a stale time on values of this run once a refresh fails', async () => {
    let online = true;
    const cloud = goodCloud();
    // A fresh store, so the values can only come from the fetch this run made while online.
    const { devices } = await start(new MemoryKeyValueStore(), {
      send: (r) => (online ? cloud.send(r) : failing.send(r)),
    });
    online = false;

    await devices.refreshDevices(false);

    expect(devices.asOf).toEqual(VISIT);
    expect(shown(devices)).toEqual([['Bedroom', '22.5', '43.0']]);
  });
});

describe('a start without network', () => {
  it('opens the dashboard with the kept values, and the session once the cloud answers', async () => {
    // The stored name and password let `main` attempt a login by itself, without the `logIn`
    // helper.
    const store = new MemoryKeyValueStore({ username: 'demo', password: 'secret1', userId: '7' });
    await start(store, goodCloud());
    let online = false;
    const cloud = goodCloud();
    const platform = fakeCorePlatform({
      store,
      clock: FakeClock.instant(VISIT),
      http: {
        // A rejected send stands for no answer at all, as `fetch` rejects with a TypeError when
        // the network is down. This is different from a refusal, which arrives as a response.
        send: (r) => (online ? cloud.send(r) : Promise.reject(new TypeError('Failed to fetch'))),
      },
    });

    const { isLoggedIn, context } = await main(platform, fakeUiPlatform(), () => undefined);

    const devices = context.registry.find(DeviceController);
    expect(isLoggedIn).toBe(true);
    // The account's screens open on the kept values.
    expect(context.registry.find(LoginController).isSignedIn).toBe(true);
    expect(shown(devices)).toEqual([['Bedroom', '22.5', '43.0']]);
    expect(devices.asOf).toEqual(VISIT);

    online = true;
    // The fetch also completes the login that could not be made at the start, which is why the
    // user is known only after it.
    await devices.fetchDevices({ isFromBackgroundTaskToken: false }).catch(() => undefined);
    expect(context.registry.find(LoginController).user?.id).toBe(USER);
    expect(devices.asOf).toBeUndefined();
    expect(shown(devices)).toEqual([['Bedroom', '22.5', '43.0']]);
  });

  it('goes to the login screen when the stored password is refused, kept values or not', async () => {
    const store = new MemoryKeyValueStore({ username: 'demo', password: 'secret1', userId: '7' });
    await start(store, goodCloud());
    const { isLoggedIn } = await main(
      fakeCorePlatform({
        store,
        http: { send: async () => json(401, { errorMessage: 'Unauthorized' }) },
      }),
      fakeUiPlatform(),
      () => undefined,
    );
    expect(isLoggedIn).toBe(false);
  });
});

describe('the kept history window', () => {
  it('shows for the same sensor, quantity and range when the load fails, calibrated once', async () => {
    const store = new MemoryKeyValueStore();
    const first = await start(store, goodCloud());
    const firstHistory = first.context.registry.find(HistoryStore);
    await firstHistory.load('Day', 'bed', first.context.ui, 'temp');
    expect(firstHistory.historyAsOf).toBeUndefined();
    // Gives work still pending after `load` a turn of the event loop, so that the window is in the
    // store before the second start reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const { devices, context } = await start(store, failing);
    const history = context.registry.find(HistoryStore);
    await history.load('Day', 'bed', context.ui, 'temp');
    // 20 × 1.1 + 0.5 = 22.5, calibrated once; the empty reading stays null.
    expect(history.history?.rows.map((row) => row.values.temp)).toEqual([22.5, null]);
    expect(history.historyAsOf).toEqual(VISIT);

    // Each pair differs from the kept `Day` and `temp` in one part only, which proves that both
    // the range and the quantity have to match.
    for (const [range, column] of [
      ['Week', 'temp'],
      ['Day', 'co2'],
    ] as const) {
      devices.goToDeviceInfoScreen(...[...devices.deviceData][0]!);
      await history.load(range, 'bed', context.ui, column);
      expect(history.history).toBeUndefined();
      expect(history.historyAsOf).toBeUndefined();
    }
  });
});
