/*
 * Asks for foreground location, where any status but 'granted' counts as a refusal, and reads
 * whether the location service is on; `openSettings` opens the system's location page on Android
 * and the app's own settings elsewhere.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationAccess } from './LocationAccess';

/** The location permission and service through expo-location. */
export const expoLocationAccess: LocationAccess = {
  requestPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).status === 'granted',
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  openSettings: () =>
    Platform.OS === 'android'
      ? Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
      : Linking.openSettings(),
};
