/*
 * Runs the whole background check against a faked cloud, an in-memory store and fake
 * notifications, then looks at what was posted, logged and scheduled. The stored strings steer
 * each run: login, push switches, language, scale and mutes. A failed sensor read still ends in
 * success with a follow-up, while an error in the set-up or in posting ends the run with false and
 * no follow-up. Tests with several runs share one store between fresh contexts, as the policy's
 * memory has to outlast a run. The last test covers handing the check to the scheduler.
 */
import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { cloudWithSensors, statusJson } from '../testing/deviceCloudFake';
import { fakeCorePlatform } from '../testing/fakePlatform';
import type { HttpClient } from '../platform/HttpClient';
import { json } from '../testing/FakeHttp';
import { FakeClock } from '../testing/FakeClock';
import { ALL_PUSH_ON } from '../testing/pushSwitches';
import { testBackgroundContext, testContext } from '../testing/testContext';
import {
  callbackDispatcher,
  executeBackgroundTask,
  FOLLOW_UP_DELAY_MS,
  FOLLOW_UP_TASK,
} from './backgroundCheck';

/**
 * A login with every push switch on. Tests spread it first and put their own keys after it, so
 * that theirs win.
 */
const LOGGED_IN = { token: 'tok', userId: '42', ...ALL_PUSH_ON };
/**
 * What the fake scheduler records for the follow-up; the delay comes to 1,800,000 ms, or 30
 * minutes.
 */
const FOLLOW_UP = {
  kind: 'one-off',
  uniqueName: FOLLOW_UP_TASK,
  initialDelayMs: FOLLOW_UP_DELAY_MS,
};

/**
 * Readings by sensor id, each outside its band in one quantity, so a first run gives one alert per
 * sensor.
 */
const HOT_KITCHEN: Record<number, Record<string, number>> = {
  1: { temp: 30 },
  2: { co2: 1500 },
  3: { hum: 70 },
};

/** Three sensors: by default a hot kitchen with only its factory name, a stuffy office, a humid attic. */
function cloud(values = HOT_KITCHEN): HttpClient {
  // Sensor 1 has no displayName, which is why its alerts are titled "Sensor 1" after the location.
  const sensors = [
    { id: 1, deviceId: 'd1', location: 'Kitchen', updatedAt: '2024-03-12T10:00:00Z' },
    {
      id: 2,
      deviceId: 'd2',
      displayName: 'Desk',
      location: 'Office',
      updatedAt: '2024-03-10T07:00:00Z',
    },
    {
      id: 3,
      deviceId: 'd3',
      displayName: 'Roof',
      location: 'Attic',
      updatedAt: '2024-03-09T08:00:00Z',
    },
  ];
  return cloudWithSensors(42, sensors, (sensor) => json(200, statusJson(values[sensor.id])));
}

/**
 * Starts the run without awaiting it, so a test can reach the context as well as the outcome. When
 * a store is given, the stored values are ignored.
 */
function run(stored: Record<string, string>, http: HttpClient = cloud(), store?: KeyValueStore) {
  const context = testBackgroundContext({ http, store: store ?? new MemoryKeyValueStore(stored) });
  return { context, result: executeBackgroundTask(context) };
}

describe('a background run', () => {
  it('posts each alert under its own sensor and type id, titled "location | name"', async () => {
    const { context, result } = run(LOGGED_IN);
    expect(await result).toBe(true);
    // The whole list is compared, so order and extra posts count too. Of the three, the CO2
    // reading of 1500 is the one marked critical.
    expect(context.platform.notifications.posted).toEqual([
      {
        id: 'alert-1-temp',
        title: 'Kitchen | Sensor 1',
        body: expect.stringContaining('24°C'),
        alert: { sensorId: 1, type: 'temp' },
        silent: false,
        critical: false,
      },
      {
        id: 'alert-2-co2',
        title: 'Office | Desk',
        body: expect.stringContaining('CO2'),
        alert: { sensorId: 2, type: 'co2' },
        silent: false,
        critical: true,
      },
      {
        id: 'alert-3-hum',
        title: 'Attic | Roof',
        body: 'Humidity is 70.0%.Adjust to maintain 30-60% range.',
        alert: { sensorId: 3, type: 'hum' },
        silent: false,
        critical: false,
      },
    ]);
    expect(new Set(context.platform.notifications.posted.map(({ id }) => id)).size).toBe(3);
    expect(context.platform.scheduler.registrations).toEqual([FOLLOW_UP]);
  });

  it('posts an unchanged alert again only after the re-notify interval, and never a muted one', async () => {
    // The mute runs until 12:00, past all three runs below, so the office never shows up.
    const store = new MemoryKeyValueStore({
      ...LOGGED_IN,
      alertMutes: JSON.stringify({ '2:co2': Date.parse('2024-05-01T12:00:00Z') }),
    });
    // Each run has its own context and notification fake, so the result holds that run's posts
    // alone; what was posted earlier is known from the shared store.
    const postedAt = async (time: string) => {
      const context = testBackgroundContext({
        http: cloud(),
        store,
        clock: FakeClock.instant(new Date(time)),
      });
      await executeBackgroundTask(context);
      return context.platform.notifications.posted.map(({ title }) => title);
    };
    // The status times stay at 08:30; the sensors count as offline after two hours.
    expect(await postedAt('2024-05-01T08:30:00Z')).toEqual(['Kitchen | Sensor 1', 'Attic | Roof']);
    // Thirty minutes after the first post is too soon; at 09:30 a full hour has passed and both
    // alerts come again.
    expect(await postedAt('2024-05-01T09:00:00Z')).toEqual([]);
    expect(await postedAt('2024-05-01T09:30:00Z')).toEqual(['Kitchen | Sensor 1', 'Attic | Roof']);
  });

  it("a later run with fewer alerts replaces only its own notifications, none of another sensor's", async () => {
    const store = new MemoryKeyValueStore(LOGGED_IN);
    const shown = new Map<string, string>();
    // In the second round the kitchen is back at 20 °C while the other two readings stay as they
    // were.
    for (const values of [HOT_KITCHEN, { ...HOT_KITCHEN, 1: { temp: 20 } }]) {
      // The stored values can be empty here because the shared store already holds the login.
      const { context, result } = run({}, cloud(values), store);
      await result;
      for (const { id, title } of context.platform.notifications.posted) shown.set(id, title);
    }
    expect(Object.fromEntries(shown)).toEqual({
      'alert-1-temp': 'Kitchen | Sensor 1',
      'alert-2-co2': 'Office | Desk',
      'alert-3-hum': 'Attic | Roof',
    });
  });

  it('reads the switches before it builds its controllers, which would turn them on', async () => {
    // CO2 is switched off in the store, so the office's 1500 must stay silent even though the
    // set-up runs before the rules.
    const { context, result } = run({
      ...LOGGED_IN,
      pushCO2: 'false',
      pushTemp: 'true',
      pushHum: 'true',
    });
    await result;
    expect(context.platform.notifications.posted.map((posted) => posted.title)).toEqual([
      'Kitchen | Sensor 1',
      'Attic | Roof',
    ]);
  });

  it('looks the messages up in the stored language', async () => {
    // With temperature and CO2 off, the attic's humidity alert is the first post, which the check
    // below relies on.
    const { context, result } = run({
      ...LOGGED_IN,
      Language: 'de',
      pushTemp: 'false',
      pushCO2: 'false',
    });
    await result;
    expect(context.platform.notifications.posted[0].body).toMatch(
      /^Die Luftfeuchtigkeit beträgt 70.0%/,
    );
  });

  it.each([
    ['en', 'Kitchen | Sensor 1'],
    ['nl', undefined],
  ])('judges particulates by the limits of the stored language %s', async (Language, posted) => {
    // A PM2.5 value of 20 tells the two languages apart: it is over the limit in force for en, but
    // under the 25 that applies for nl.
    const http = cloudWithSensors(42, [{ id: 1, deviceId: 'd1', location: 'Kitchen' }], () =>
      json(200, statusJson({ pm2_5: 20 })),
    );
    const { context, result } = run({ ...LOGGED_IN, Language }, http);
    await result;
    expect(context.platform.notifications.posted.map(({ title }) => title)).toEqual(
      posted ? [posted] : [],
    );
  });

  it('writes temperatures in the stored scale', async () => {
    const { context, result } = run({ ...LOGGED_IN, is_celsius: 'false' });
    await result;
    // The limit is converted along with its unit; the reading of 30 °C does not appear in the
    // text.
    expect(context.platform.notifications.posted[0].body).toBe(
      'Temperature is above 75.0°F. Consider cooling measures',
    );
  });

  it('tells of a sensor that stopped reporting, with the date in words', async () => {
    // A humidity of 45 is within its band, so the offline entry is the one alert to expect. The
    // status time is 05:30 UTC, and the message shows it as 07:30 local time.
    const http = cloudWithSensors(42, [{ id: 1, deviceId: 'd1', location: 'Kitchen' }], () =>
      json(200, statusJson({ hum: 45, time: '2024-05-01T05:30:00Z' })),
    );
    const { context, result } = run(LOGGED_IN, http);
    await result;
    expect(context.platform.notifications.posted.map(({ body }) => body)).toEqual([
      'No report since 1 May, 07:30. Check its power and Wi-Fi.',
    ]);
  });

  // In the first two cases the push flag skips the whole check. In the third push is on, so the
  // set-up runs, but without a login there are no sensors to judge. All three go on to register
  // the follow-up.
  it.each([
    ['push is absent', {}],
    ['push is "false"', { ...LOGGED_IN, push: 'false' }],
    ['no credentials are stored', { push: 'true', pushTemp: 'true' }],
  ])('with %s posts nothing and still asks for the follow-up', async (_, stored) => {
    const http = cloud();
    const { context, result } = run(stored, http);
    expect(await result).toBe(true);
    expect(context.platform.notifications.posted).toEqual([]);
    expect(context.platform.scheduler.registrations).toEqual([FOLLOW_UP]);
  });

  it('posts nothing after a failing fetch and still asks for the follow-up', async () => {
    // The snapshot step catches this rejection and gives undefined; the run then judges an empty
    // list and carries on to the follow-up.
    const offline = { send: () => Promise.reject(new Error('offline')) };
    const { context, result } = run(LOGGED_IN, offline);
    expect(await result).toBe(true);
    expect(context.platform.lines).toContainEqual(
      expect.stringMatching(/^Error reading the sensors: NetworkError: .*offline$/),
    );
    expect(context.platform.notifications.posted).toEqual([]);
    expect(context.platform.scheduler.registrations).toEqual([FOLLOW_UP]);
  });

  it('ends with false and no follow-up when a post or the controllers’ set-up fails', async () => {
    // Both failures arise outside the snapshot step, so they reach the run's own catch. It returns
    // before the follow-up is registered, as that is the last step inside the try.
    const posting = testBackgroundContext({
      http: cloud(),
      store: new MemoryKeyValueStore(LOGGED_IN),
    });
    posting.platform.notifications.failPosts = true;
    // Without stored switches the set-up writes them, and the write fails.
    const memory = new MemoryKeyValueStore({ push: 'true' });
    // Reads still work and writes fail, so the preferences load with push on and the error first
    // shows when the set-up stores the missing switches.
    const broken: KeyValueStore = {
      keepsPasswords: true,
      getItem: (key) => memory.getItem(key),
      setItem: () => Promise.reject(new Error('store broken')),
      deleteItem: (key) => memory.deleteItem(key),
    };
    const settingUp = testBackgroundContext({ http: cloud(), store: broken });
    for (const context of [posting, settingUp]) {
      expect(await executeBackgroundTask(context)).toBe(false);
      expect(context.platform.scheduler.registrations).toEqual([]);
      expect(context.platform.lines.at(-1)).toMatch(/^Error in executing background task: /);
    }
  });
});

describe('the entry point', () => {
  it('hands the scheduler a body that runs in a fresh context sharing only that scheduler', async () => {
    const foreground = testContext();
    // Push is off in the run's own store, which keeps the run down to its log lines and the
    // follow-up.
    const runPlatform = fakeCorePlatform({ store: new MemoryKeyValueStore({ push: 'false' }) });
    callbackDispatcher(foreground, () => runPlatform);
    // Initializing merely hands the body over: nothing of the run has been logged yet.
    expect(foreground.platform.lines).toEqual(['into callbackDispatcher']);

    // Calls the body as a timer would. Had none been handed over, the optional call would give
    // undefined and fail the check.
    expect(await foreground.platform.scheduler.body?.()).toBe(true);
    // The run registers what it needs in its own context, so the foreground's registry stays
    // empty.
    expect(foreground.registry.types()).toEqual([]);
    expect(runPlatform.lines).toContain('push:false');
    // The foreground's scheduler is spread over the new platform's, so the follow-up lands there
    // and the run's own scheduler stays unused.
    expect(foreground.platform.scheduler.registrations).toEqual([FOLLOW_UP]);
    expect(runPlatform.scheduler.registrations).toEqual([]);
  });
});
