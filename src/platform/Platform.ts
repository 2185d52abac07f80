import type { Clock } from './Clock';
import type { Console } from './Console';
import type { DialogStack } from './DialogStack';
import type { HttpClient } from './HttpClient';
import type { KeyValueStore } from './KeyValueStore';
import type { LocalNotifications } from './LocalNotifications';
import type { Navigator } from './Navigator';
import type { OrientationLock } from './OrientationLock';
import type { Snackbar } from './Snackbar';
import type { TaskScheduler } from './TaskScheduler';

/** What every execution context has, the foreground app and a background run alike. */
export interface CorePlatform {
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
}
