import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones move a screen reader's focus themselves; the dialogs take the whole screen to a
 * reader as modal views.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, _isTopmost: boolean): void {}
