import type { Clock } from './Clock';
import type { Console } from './Console';
import type { DialogStack } from './DialogStack';
import type { FileShare } from './FileShare';
import type { HttpClient } from './HttpClient';
import type { KeyValueStore } from './KeyValueStore';
import type { LocalNotifications } from './LocalNotifications';
import type { LocationAccess } from './LocationAccess';
import type { Navigator } from './Navigator';
import type { OrientationLock } from './OrientationLock';
import type { ProvisioningChannel } from './ProvisioningChannel';
import type { QrScanner } from './QrScanner';
import type { Snackbar } from './Snackbar';
import type { TaskScheduler } from './TaskScheduler';
import type { WifiScanner } from './WifiScanner';

/** What adding a sensor over Bluetooth needs of the phone. */
export interface ProvisioningPlatform {
  provisioning: ProvisioningChannel;
  /** Why this build cannot set up a sensor over Bluetooth; undefined when it can. */
  bluetoothUnavailable: string | undefined;
  wifiScanner: WifiScanner;
  location: LocationAccess;
}

/** What every execution context has, the foreground app and a background run alike. */
export interface CorePlatform extends ProvisioningPlatform {
  store: KeyValueStore;
  http: HttpClient;
  console: Console;
  clock: Clock;
  notifications: LocalNotifications;
  scheduler: TaskScheduler;
  apiBaseUrl: string;
}

/** What only the foreground has: the screen world. */
export interface UiPlatform {
  snackbar: Snackbar;
  navigator: Navigator;
  dialogs: DialogStack;
  orientation: OrientationLock;
  qrScanner: QrScanner;
  fileShare: FileShare;
}
