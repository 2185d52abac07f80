import type { ReactNode } from 'react';

import type { DialogContent, DialogKind } from '../platform/DialogHost';

/** How one kind of dialog draws and sits above the screen. */
export interface DialogRenderer<K extends DialogKind> {
  /**
   * A dialog in the middle of the screen, a sheet along its bottom edge, or nothing drawn: a view
   * of the screen below that takes a place on the back stack.
   */
  presentation: 'centred' | 'sheet' | 'none';
  /** A tap on the dimmed screen beside the dialog closes it. */
  barrierDismissible: boolean;
  /** The colour that dims the screen below; black at 54 % unless given. */
  barrierColor?: string;
  /** The translation key of the dialog's name, as a screen reader announces it. */
  titleKey?: (content: DialogContent<K>) => string;
  render(content: DialogContent<K>, close: () => void): ReactNode;
}

/** One renderer for every kind of dialog. */
export type DialogRenderers = { [K in DialogKind]: DialogRenderer<K> };
