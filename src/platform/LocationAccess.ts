/** The location permission and service, which a Bluetooth scan needs on phones. */
export interface LocationAccess {
  /** Asks the user when needed; true when granted. */
  requestPermission(): Promise<boolean>;
  isServiceEnabled(): Promise<boolean>;
  /** Opens the phone's location settings. */
  openSettings(): Promise<void>;
}
