import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { LocationAccess, PermissionAnswer } from './LocationAccess';

/** Android 12: Bluetooth scans need the nearby-devices permissions instead of location. */
const ANDROID_12 = 31;

const needsLocation = () => Platform.OS === 'android' && Number(Platform.Version) < ANDROID_12;

function androidPermissions(): Permission[] {
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } =
    PermissionsAndroid.PERMISSIONS;
  return needsLocation() ? [ACCESS_FINE_LOCATION] : [BLUETOOTH_SCAN, BLUETOOTH_CONNECT];
}

async function requestAndroidPermissions(): Promise<PermissionAnswer> {
  const permissions = androidPermissions();
  const answers = await PermissionsAndroid.requestMultiple(permissions);
  const results = permissions.map((permission) => answers[permission]);
  if (results.every((result) => result === PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
  return results.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) ? 'blocked' : 'denied';
}

/**
 * The permissions a Bluetooth scan needs. Android asks here; iOS asks for Bluetooth by itself the
 * first time the app uses it, with the purpose text of the app's configuration.
 */
export const nearbyDevicesAccess: LocationAccess = {
  requestPermission: async () =>
    Platform.OS === 'android' ? requestAndroidPermissions() : 'granted',
  isServiceEnabled: async () => !needsLocation() || Location.hasServicesEnabledAsync(),
  openSettings: () =>
    Platform.OS === 'android'
      ? Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
      : Linking.openSettings(),
  openAppSettings: () => Linking.openSettings(),
};
