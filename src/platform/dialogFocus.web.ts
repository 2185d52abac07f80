import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const focusablesIn = (node: HTMLElement) =>
  [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.checkVisibility());

/** Focuses the first control in `node`; false while it has none. */
function focusFirstIn(node: HTMLElement): boolean {
  const first = focusablesIn(node)[0];
  first?.focus();
  return first !== undefined;
}

/**
 * A dialog takes the keyboard's focus when it opens (one whose content is still loading, once
 * its first control shows), keeps Tab and Shift+Tab inside it while it is the topmost, and hands
 * the focus back to where it was when it closes.
 */
export function useDialogFocus(dialog: RefObject<View | null>, isTopmost: boolean): void {
  useEffect(() => {
    const node = dialog.current as unknown as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    let waiting: MutationObserver | undefined;
    if (node && !focusFirstIn(node)) {
      const observer = new MutationObserver(() => focusFirstIn(node) && observer.disconnect());
      observer.observe(node, { childList: true, subtree: true });
      waiting = observer;
    }
    return () => {
      waiting?.disconnect();
      if (before?.isConnected) before.focus();
    };
  }, [dialog]);

  useEffect(() => {
    const node = dialog.current as unknown as HTMLElement | null;
    if (!node || !isTopmost) return;
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusablesIn(node);
      if (items.length === 0) return;
      const [first, last] = [items[0], items[items.length - 1]];
      const current = document.activeElement;
      const leaving = event.shiftKey ? current === first : current === last;
      if (!leaving && node.contains(current)) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', keepInside);
    return () => document.removeEventListener('keydown', keepInside);
  }, [dialog, isTopmost]);
}
