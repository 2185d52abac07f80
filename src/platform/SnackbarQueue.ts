import type { ChangeSummary, Snackbar, SnackbarMessage } from './Snackbar';

export type QueuedSnackbar =
  { kind: 'message'; message: SnackbarMessage } | { kind: 'changeSummary'; summary: ChangeSummary };

/** Draws one snackbar and calls `hidden` once it has gone (timed out or swiped away). */
export type SnackbarDisplay = (snackbar: QueuedSnackbar, hidden: () => void) => void;

/**
 * Snackbars one after the other: a message raised while another shows waits for it to go, so two
 * messages raised in a row are both seen, in order, each as it was raised (its own colours).
 */
export class SnackbarQueue implements Snackbar {
  private readonly waiting: QueuedSnackbar[] = [];
  private isShowing = false;

  constructor(
    private readonly display: SnackbarDisplay,
    /** Takes the shown snackbar away at once; it then reports itself hidden as usual. */
    private readonly hideShown: () => void = () => undefined,
  ) {}

  show(message: SnackbarMessage): void {
    this.enqueue({ kind: 'message', message });
  }

  showChangeSummary(summary: ChangeSummary): void {
    this.enqueue({ kind: 'changeSummary', summary });
  }

  /** Forgets those waiting and hides the one shown. */
  dismissAll(): void {
    this.waiting.splice(0);
    this.hideShown();
  }

  private enqueue(snackbar: QueuedSnackbar): void {
    this.waiting.push(snackbar);
    if (!this.isShowing) this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.isShowing = next !== undefined;
    if (!next) return;
    let isHidden = false;
    this.display(next, () => {
      if (isHidden) return;
      isHidden = true;
      this.showNext();
    });
  }
}
