/*
 * Assembles the app's services in two halves: the core one uses nothing of the screen, the UI one
 * holds what the foreground app draws or navigates with. Each call builds new service objects,
 * apart from the shared `systemClock` and `systemConsole`, so state such as the dialog history
 * belongs to one call's result.
 */
import { apiBaseUrl } from '../config';
import { systemClock } from './Clock';
import { systemConsole } from './Console';
import { createBackgroundServices } from './createBackgroundServices';
import { createDialogHistory } from './createDialogHistory';
import { createFileShare } from './createFileShare';
import { createProvisioning } from './createProvisioning';
import { createQrScanner } from './createQrScanner';
import { createSecureStore } from './createSecureStore';
import { DialogStack } from './DialogStack';
import { FetchHttpClient } from './FetchHttpClient';
import type { CorePlatform, UiPlatform } from './Platform';
import { RouterNavigator } from './RouterNavigator';
import { ScreenOrientationLock } from './ScreenOrientationLock';
import { ToastSnackbar } from './ToastSnackbar';

/** The real platform services every execution context has. */
export function createCorePlatform(): CorePlatform {
  // Provisioning gets the same client and base URL as the rest of the platform.
  const http = new FetchHttpClient();
  const baseUrl = apiBaseUrl();
  return {
    store: createSecureStore(),
    http,
    console: systemConsole,
    clock: systemClock,
    ...createBackgroundServices(systemClock, systemConsole),
    apiBaseUrl: baseUrl,
    ...createProvisioning(http, baseUrl, systemClock),
  };
}

/** The real screen-side services of the foreground app. */
export function createUiPlatform(): UiPlatform {
  // The stack and the navigator need the same instance: in the browser it counts the steps back
  // still pending, and with a second one `whenSettled` would find 0 and navigate at once.
  const dialogHistory = createDialogHistory();
  const dialogs = new DialogStack(dialogHistory);
  return {
    snackbar: new ToastSnackbar(),
    navigator: new RouterNavigator(dialogs, dialogHistory),
    dialogs,
    orientation: new ScreenOrientationLock(),
    qrScanner: createQrScanner(),
    fileShare: createFileShare(),
  };
}
