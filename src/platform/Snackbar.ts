export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarMessage {
  title: string;
  message: string;
  background: string;
  textColor: string;
  position?: SnackbarPosition;
  durationMs?: number;
}

/** The change-summary snackbar: a heading and one line per change. */
export interface ChangeSummary {
  heading: string;
  lines: string[];
}

export interface Snackbar {
  show(message: SnackbarMessage): void;
  showChangeSummary(summary: ChangeSummary): void;
  /** Takes away the shown snackbar and those waiting, once what they said no longer holds. */
  dismissAll(): void;
}
