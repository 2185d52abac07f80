import type { Console } from './Console';
import type { DialogStack } from './DialogStack';
import type { HttpClient } from './HttpClient';
import type { KeyValueStore } from './KeyValueStore';
import type { Navigator } from './Navigator';
import type { OrientationLock } from './OrientationLock';
import type { Snackbar } from './Snackbar';

/** Everything the logic layers reach of the platform, for one execution context. */
export interface Platform {
  store: KeyValueStore;
  http: HttpClient;
  console: Console;
  snackbar: Snackbar;
  navigator: Navigator;
  dialogs: DialogStack;
  orientation: OrientationLock;
  apiBaseUrl: string;
}
