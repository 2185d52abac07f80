/*
 * Checks what the notifications class passes to expo-notifications and what it makes of the
 * responses that come back, with the whole module replaced by mocks. The data makes a round trip:
 * `initialize` writes each duration into an action identifier, `post` attaches the sensor and
 * alert type, and `onMuteAction` joins the two again into one mute. The mocks are shared by the
 * tests and their recorded calls are cleared before each one.
 */
import * as Notifications from 'expo-notifications';

import { ExpoLocalNotifications } from './ExpoLocalNotifications.native';

// Jest lifts this call above the imports, so the class under test loads the mocks. The enum
// objects are needed too, since `post` reads a priority from them.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationCategoryAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => undefined),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5, LOW: 2 },
  AndroidNotificationPriority: { HIGH: 'high', LOW: 'low' },
}));

const mocked = jest.mocked(Notifications);
const HOUR = 3_600_000;

/** A response as the phone hands it over: the chosen action on a posted notification's data. */
const response = (actionIdentifier: string, data: Record<string, unknown>) =>
  ({
    actionIdentifier,
    notification: { request: { content: { data } } },
  }) as unknown as Notifications.NotificationResponse;

// Clears recorded calls but keeps the implementations, so `mock.calls[0]` is always the running
// test's own first call. A return value set with `mockReturnValue` is kept as well.
beforeEach(() => jest.clearAllMocks());

describe('the phones’ notifications', () => {
  it('offer the mute actions as one category, each naming its duration', async () => {
    await new ExpoLocalNotifications().initialize([
      { durationMs: HOUR, title: '1 u dempen' },
      { durationMs: 8 * HOUR, title: '8 u dempen' },
    ]);
    // The identifier is the only place the duration is stored: 8 hours becomes 'mute28800000',
    // which is parsed back when the action is chosen.
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith(
      'alertActions',
      [
        expect.objectContaining({ identifier: `mute${HOUR}`, buttonTitle: '1 u dempen' }),
        expect.objectContaining({ identifier: `mute${8 * HOUR}`, buttonTitle: '8 u dempen' }),
      ],
      expect.anything(),
    );
  });

  // Without flags a post is audible and 'active'. `silent` turns off the sound and lowers the
  // level, while `critical` raises the level and leaves the sound on.
  it.each([
    [{}, { sound: true, interruptionLevel: 'active' }],
    [{ silent: true }, { sound: false, interruptionLevel: 'passive' }],
    [{ critical: true }, { sound: true, interruptionLevel: 'timeSensitive' }],
  ])('post %p with %p, carrying their alert', async (flags, expected) => {
    await new ExpoLocalNotifications().post({
      id: 'alert-3-co2',
      title: 'Office | Desk',
      body: 'CO2',
      alert: { sensorId: 3, type: 'co2' },
      ...flags,
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'alert-3-co2',
        content: expect.objectContaining({
          ...expected,
          categoryIdentifier: 'alertActions',
          data: { sensorId: 3, type: 'co2' },
        }),
      }),
    );
  });

  it('hand over a mute chosen before start and after, and nothing for a plain tap or foreign data', () => {
    // Stands for an action chosen before the handler was registered; `onMuteAction` reads it once,
    // ahead of subscribing.
    mocked.getLastNotificationResponse.mockReturnValue(
      response(`mute${HOUR}`, { sensorId: 3, type: 'co2' }),
    );
    const chosen: unknown[] = [];
    new ExpoLocalNotifications().onMuteAction((action) => chosen.push(action));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(response(`mute${24 * HOUR}`, { sensorId: 5, type: 'offline' }));
    // Three responses that must be dropped: an identifier without the mute prefix, a sensor id
    // that is a string, and a type that is not a known alert kind.
    listener(response('expo.modules.notifications.actions.DEFAULT', { sensorId: 5, type: 'co2' }));
    listener(response(`mute${HOUR}`, { sensorId: '5', type: 'co2' }));
    listener(response(`mute${HOUR}`, { sensorId: 5, type: 'radon' }));
    expect(chosen).toEqual([
      { sensorId: 3, type: 'co2', durationMs: HOUR },
      { sensorId: 5, type: 'offline', durationMs: 24 * HOUR },
    ]);
  });
});
