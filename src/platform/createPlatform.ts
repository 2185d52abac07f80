import { apiBaseUrl } from '../config';
import { systemConsole } from './Console';
import { createDialogHistory } from './createDialogHistory';
import { createSecureStore } from './createSecureStore';
import { DialogStack } from './DialogStack';
import { FetchHttpClient } from './FetchHttpClient';
import type { Platform } from './Platform';
import { RouterNavigator } from './RouterNavigator';
import { ScreenOrientationLock } from './ScreenOrientationLock';
import { ToastSnackbar } from './ToastSnackbar';

/** The real platform services of the foreground app. */
export function createPlatform(): Platform {
  const dialogHistory = createDialogHistory();
  const dialogs = new DialogStack(dialogHistory);
  return {
    store: createSecureStore(),
    http: new FetchHttpClient(),
    console: systemConsole,
    snackbar: new ToastSnackbar(),
    navigator: new RouterNavigator(dialogs, dialogHistory),
    dialogs,
    orientation: new ScreenOrientationLock(),
    apiBaseUrl: apiBaseUrl(),
  };
}
