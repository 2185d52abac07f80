import Toast from 'react-native-toast-message';

import { SnackbarQueue, type QueuedSnackbar } from './SnackbarQueue';

export const DEFAULT_SNACKBAR_MS = 4000;
export const CHANGE_SUMMARY_MS = 10_000;
/** How long after its time a snackbar counts as gone, should the host not report it. */
const HIDE_GRACE_MS = 600;

/**
 * Draws one snackbar with the toast host that the root layout mounts; at the top unless asked
 * otherwise, where it covers no navigation bar.
 */
function showToast(snackbar: QueuedSnackbar, hidden: () => void): void {
  const visibilityTime =
    snackbar.kind === 'message'
      ? (snackbar.message.durationMs ?? DEFAULT_SNACKBAR_MS)
      : CHANGE_SUMMARY_MS;
  setTimeout(hidden, visibilityTime + HIDE_GRACE_MS);
  Toast.show({
    type: snackbar.kind,
    position: snackbar.kind === 'message' ? (snackbar.message.position ?? 'top') : 'top',
    visibilityTime,
    props: snackbar.kind === 'message' ? snackbar.message : snackbar.summary,
    onHide: hidden,
  });
}

/** The app's snackbars: shown in turn by the toast host. */
export class ToastSnackbar extends SnackbarQueue {
  constructor() {
    super(showToast, () => Toast.hide());
  }
}
