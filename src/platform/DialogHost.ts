/** What a dialog shows; the screen side draws each kind. Texts are translation keys. */
export type DialogContent = { kind: 'progress'; messageKey: string };

/** Dialogs and sheets above the current screen; the topmost closes first on "back". */
export interface DialogHost {
  open(content: DialogContent): void;
  /** Closes the topmost dialog; false when none is open. */
  closeTopmost(): boolean;
}
