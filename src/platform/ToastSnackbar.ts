import Toast from 'react-native-toast-message';

import type { ChangeSummary, Snackbar, SnackbarMessage } from './Snackbar';

export const DEFAULT_SNACKBAR_MS = 4000;
export const CHANGE_SUMMARY_MS = 10_000;

/**
 * Snackbars drawn by the toast host that the root layout mounts; at the top unless asked
 * otherwise, where they cover no navigation bar.
 */
export class ToastSnackbar implements Snackbar {
  show(message: SnackbarMessage): void {
    Toast.show({
      type: 'message',
      position: message.position ?? 'top',
      visibilityTime: message.durationMs ?? DEFAULT_SNACKBAR_MS,
      props: message,
    });
  }

  showChangeSummary(summary: ChangeSummary): void {
    Toast.show({
      type: 'changeSummary',
      position: 'top',
      visibilityTime: CHANGE_SUMMARY_MS,
      props: summary,
    });
  }

  dismissAll(): void {
    Toast.hide();
  }
}
