import type { AlertKind } from '../models/NotificationModel';

/**
 * The parameters of each kind of dialog, sheet or panel. A new kind is one entry here and one
 * renderer on the screen side, which decides how it draws. Texts are translation keys.
 */
interface DialogParameters {
  progress: { messageKey: string };
  resetPassword: object;
  generalConditions: object;
  /** The information on one quantity of the detail view, by its card's key. */
  moreInfo: { key: string };
  /** The edit panel of the opened sensor. */
  sensorSettings: { sensorId: number };
  /** Which quantities may raise push notifications. */
  pushChoices: object;
  /** How long to mute one sensor's alert of one kind; `heading` names it as its card does. */
  muteAlert: { sensorId: number; type: AlertKind; heading: string };
  /** The confirmation of the account's deletion. */
  deleteAccount: object;
  /** The opened sensor's exposure report and ventilation estimate. */
  exposureReport: object;
  /** The sensor detail view: not drawn here, but a step that back closes like a dialog. */
  detailView: object;
  addSensorMethod: object;
  addSensorBle: object;
  addSensorManual: object;
}

export type DialogKind = keyof DialogParameters;

/** A plain description of what a dialog shows: its kind and that kind's parameters. */
export type DialogContent<K extends DialogKind = DialogKind> = {
  [P in K]: { kind: P } & DialogParameters[P];
}[K];

export interface DialogOptions {
  /** Runs once when the dialog closes, however it closes. */
  onClose?: () => void;
  /**
   * The browser's address while the dialog shows: its page's path with a query naming what the
   * dialog shows ("/statistics?sensor=2"). The page under it shows its bare path.
   */
  address?: string;
}

export interface OpenDialog<K extends DialogKind = DialogKind> {
  readonly content: DialogContent<K>;
  /** True until the dialog has closed. */
  readonly isOpen: boolean;
  /** Closes this dialog; nothing when it has closed already. */
  close(): void;
}

/** Dialogs and sheets above the current screen; the topmost closes first on "back". */
export interface DialogHost {
  open<K extends DialogKind>(content: DialogContent<K>, options?: DialogOptions): OpenDialog<K>;
  /** Closes the topmost dialog; false when none is open. */
  closeTopmost(): boolean;
}
