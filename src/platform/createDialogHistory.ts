import { noDialogHistory, type DialogHistory } from './DialogHistory';

/** Phones have no browser history; the back gesture reaches the dialogs directly. */
export function createDialogHistory(): DialogHistory {
  return noDialogHistory;
}
