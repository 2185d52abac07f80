/** The user's answer to a permission request; "blocked" means refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/**
 * What a Bluetooth scan needs of the phone: its permission (nearby devices, or location on
 * older phones) and, where the scan needs it, the location service.
 */
export interface LocationAccess {
  /** Asks the user when needed. */
  requestPermission(): Promise<PermissionAnswer>;
  isServiceEnabled(): Promise<boolean>;
  /** Opens the phone's location settings. */
  openSettings(): Promise<void>;
  /** Opens the app's page in the phone's settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}
