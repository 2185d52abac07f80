import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Shown behind the row as it slides away, in either direction. */
  background: ReactNode;
  onDelete(): void;
}

/** A row that a swipe in either direction deletes at once. */
export function SwipeToDelete({ children, background, onDelete }: SwipeToDeleteProps) {
  return (
    <ReanimatedSwipeable
      renderLeftActions={() => background}
      renderRightActions={() => background}
      onSwipeableOpen={onDelete}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

/** The gesture root that the rows' swipes need around them. */
export const SwipeRoot = GestureHandlerRootView;
