import { makeAutoObservable } from 'mobx';

import type { DialogContent, DialogHost } from './DialogHost';

/** The open dialogs, bottom first, observed by the dialog host view. */
export class DialogStack implements DialogHost {
  dialogs: DialogContent[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  open(content: DialogContent): void {
    this.dialogs.push(content);
  }

  closeTopmost(): boolean {
    return this.dialogs.pop() !== undefined;
  }
}
