/*
 * Checks how the system's permission answers turn into the app's own, for the Bluetooth search and
 * for notifications. The cases set an OS and version where these matter, stub the system's calls,
 * then compare the result and the requests made. React Native's own objects are patched per test
 * and restored afterwards, while expo-notifications is replaced for the whole file.
 */
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { ExpoLocalNotifications } from './ExpoLocalNotifications.native';
import { nearbyDevicesAccess } from './NearbyDevicesAccess.native';

// Jest's Babel plugin hoists this call above the imports, so `ExpoLocalNotifications` loads with
// these stubs.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;

type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
/**
 * The real result type has an entry for every permission; the cast lets a case list just the ones
 * it asks for.
 */
const answers = (entries: Record<string, string>) => entries as Answers;

function onPhone(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  // `Version` is a getter on `Platform`, so it takes a getter spy where `OS` is replaced as a
  // property.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

describe('the Bluetooth search permission', () => {
  // Version 31 is the API level of Android 12. One refusal spoils the pair, and a permanent one
  // outweighs a grant: NEVER_ASK_AGAIN with GRANTED must give 'blocked'.
  it.each([
    ['Android 12 grants both', 31, [GRANTED, GRANTED], 'granted'],
    ['Android 12 refuses one', 31, [GRANTED, DENIED], 'denied'],
    ['Android 12 refuses for good', 31, [NEVER_ASK_AGAIN, GRANTED], 'blocked'],
  ] as const)('%s: %s', async (_, version, results, answer) => {
    onPhone('android', version);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(
        answers({ [BLUETOOTH_SCAN]: results[0], [BLUETOOTH_CONNECT]: results[1] }),
      );
    expect(await nearbyDevicesAccess.requestPermission()).toBe(answer);
    expect(ask).toHaveBeenCalledWith([BLUETOOTH_SCAN, BLUETOOTH_CONNECT]);
    expect(await nearbyDevicesAccess.isServiceEnabled()).toBe(true);
  });

  it('asks for location before Android 12, where the scan needs it', async () => {
    // API level 30 is Android 11, the last version on the location side of the boundary.
    onPhone('android', 30);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(answers({ [ACCESS_FINE_LOCATION]: GRANTED }));
    expect(await nearbyDevicesAccess.requestPermission()).toBe('granted');
    expect(ask).toHaveBeenCalledWith([ACCESS_FINE_LOCATION]);
  });

  it('leaves the Bluetooth prompt to iOS itself', async () => {
    onPhone('ios', 17);
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    expect(await nearbyDevicesAccess.requestPermission()).toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });

  it("opens the app's page in the settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await nearbyDevicesAccess.openAppSettings();
    expect(open).toHaveBeenCalled();
  });
});

describe('the notification permission', () => {
  const status = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain }) as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

  // After the title come the current status, the answer to a request, the expected result and
  // whether a request is expected. The answer is undefined where no prompt may appear: already
  // granted, or refused with `canAskAgain` false.
  it.each([
    ['granted before', status(true, true), undefined, true, false],
    ['not asked yet, then granted', status(false, true), status(true, true), true, true],
    ['not asked yet, then refused', status(false, true), status(false, true), false, true],
    ['refused for good', status(false, false), undefined, false, false],
  ])('%s: %s', async (_, current, answer, granted, asked) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(current);
    const request = jest.mocked(Notifications.requestPermissionsAsync);
    // Starts the count below from zero and drops the previous case's answer.
    request.mockReset();
    if (answer) request.mockResolvedValue(answer);
    for (const os of ['android', 'ios'] as const) {
      onPhone(os, 33);
      expect(await new ExpoLocalNotifications().requestPermission()).toBe(granted);
    }
    // Two means one request per OS in the loop: the current status stays stubbed as not granted,
    // so the second pass asks again.
    expect(request).toHaveBeenCalledTimes(asked ? 2 : 0);
  });
});
