/**
 * Keeps the browser's history in step with the open dialogs, so that the browser's Back closes
 * the topmost dialog as the back gesture does on a phone. Phones keep no such history.
 */
export interface DialogHistory {
  /**
   * Listens for the browser's Back and Forward. `moved` is told how many dialogs the entry now
   * shown stands for, closes those above it and answers how many are open.
   */
  connect(moved: (depth: number) => number): void;
  /** A dialog has opened, with the browser address it shows, if any; `depth` dialogs are open now. */
  opened(depth: number, address?: string): void;
  /** The app has closed a dialog (not the browser's Back); `depth` dialogs are still open. */
  closed(depth: number): void;
  /** Runs a navigation once the entries of closed dialogs have left the history. */
  whenSettled(navigate: () => void): void;
}

/** The history of a phone app: dialogs leave no trace, navigations run at once. */
export const noDialogHistory: DialogHistory = {
  connect: () => undefined,
  opened: () => undefined,
  closed: () => undefined,
  whenSettled: (navigate) => navigate(),
};
