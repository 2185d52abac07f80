import { apiBaseUrl } from '../config';
import { systemClock } from './Clock';
import { systemConsole } from './Console';
import { createBackgroundServices } from './createBackgroundServices';
import { createDialogHistory } from './createDialogHistory';
import { createSecureStore } from './createSecureStore';
import { DialogStack } from './DialogStack';
import { FetchHttpClient } from './FetchHttpClient';
import type { CorePlatform, UiPlatform } from './Platform';
import { RouterNavigator } from './RouterNavigator';
import { ScreenOrientationLock } from './ScreenOrientationLock';
import { ToastSnackbar } from './ToastSnackbar';

/** The real platform services every execution context has. */
export function createCorePlatform(): CorePlatform {
  return {
    store: createSecureStore(),
    http: new FetchHttpClient(),
    console: systemConsole,
    clock: systemClock,
    ...createBackgroundServices(systemClock, systemConsole),
    apiBaseUrl: apiBaseUrl(),
  };
}

/** The real screen-side services of the foreground app. */
export function createUiPlatform(): UiPlatform {
  const dialogHistory = createDialogHistory();
  const dialogs = new DialogStack(dialogHistory);
  return {
    snackbar: new ToastSnackbar(),
    navigator: new RouterNavigator(dialogs, dialogHistory),
    dialogs,
    orientation: new ScreenOrientationLock(),
  };
}
