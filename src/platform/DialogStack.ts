/*
 * Keeps the open dialogs in an observable array and the browser history in step with it. Closing
 * by the app removes the dialog and then reports to the history; a move by the browser arrives
 * through the connected callback and only removes. Both paths meet in remove, which runs onClose.
 */
import { makeAutoObservable, observable } from 'mobx';

import type {
  DialogContent,
  DialogHost,
  DialogKind,
  DialogOptions,
  OpenDialog,
} from './DialogHost';
import { noDialogHistory, type DialogHistory } from './DialogHistory';

class StackedDialog<K extends DialogKind> implements OpenDialog<K> {
  constructor(
    /** Tells the dialogs of one stack apart. */
    readonly id: number,
    readonly content: DialogContent<K>,
    private readonly stack: DialogStack,
    readonly onClose: (() => void) | undefined,
  ) {}

  get isOpen(): boolean {
    // Openness is read from the stack and not stored, so it cannot disagree with the array.
    return this.stack.dialogs.some((open) => open === this);
  }

  close(): void {
    this.stack.close(this);
  }
}

/** The open dialogs, bottom first, observed by the dialog host view. */
export class DialogStack implements DialogHost {
  dialogs: StackedDialog<DialogKind>[] = [];
  private lastId = 0;

  constructor(private readonly history: DialogHistory = noDialogHistory) {
    makeAutoObservable<this, 'history' | 'lastId'>(this, {
      dialogs: observable.shallow,
      history: false,
      lastId: false,
    });
    history.connect((depth) => this.closeAbove(depth));
  }

  open<K extends DialogKind>(
    content: DialogContent<K>,
    options: DialogOptions = {},
  ): OpenDialog<K> {
    this.lastId += 1;
    const dialog = new StackedDialog(this.lastId, content, this, options.onClose);
    this.dialogs.push(dialog);
    // Called after the push, so the depth counts the new dialog: 1 for the first.
    this.history.opened(this.dialogs.length, options.address);
    return dialog;
  }

  closeTopmost(): boolean {
    const topmost = this.dialogs.at(-1);
    if (topmost === undefined) return false;
    this.close(topmost);
    return true;
  }

  /** Closes one dialog, wherever it is on the stack. */
  close<K extends DialogKind>(dialog: OpenDialog<K>): void {
    // A dialog that has already closed is not reported, as its history entry would otherwise be
    // given up twice.
    if (this.remove(dialog)) this.history.closed(this.dialogs.length);
  }

  /** The browser went back to an entry that stands for `depth` dialogs; the rest close. */
  private closeAbove(depth: number): number {
    // Closes from the top down over a copy, since remove changes the array. With depth 1 and
    // nothing open, the answer 0 tells the history that the entry's dialog is gone.
    for (const dialog of this.dialogs.slice(depth).reverse()) this.remove(dialog);
    return this.dialogs.length;
  }

  private remove<K extends DialogKind>(dialog: OpenDialog<K>): boolean {
    const index = this.dialogs.findIndex((open) => open === dialog);
    if (index < 0) return false;
    const [removed] = this.dialogs.splice(index, 1);
    // The dialog is off the stack before its callback runs, so isOpen is already false there and
    // closing it again does nothing.
    removed.onClose?.();
    return true;
  }
}
