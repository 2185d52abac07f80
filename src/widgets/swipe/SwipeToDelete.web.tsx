import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { SwipeToDeleteProps } from './SwipeToDelete';

/** A swipe past this share of the row's width, or a fling, deletes it. */
const DELETE_SHARE = 0.4;
const FLING_SPEED = 0.8;
const SLOP = 8;
const SETTLE_MS = 150;

/** One row's gesture: the offset it drives, its responder, and what it learns from the row. */
function createSwipe(setSliding: (sliding: boolean) => void) {
  const offset = new Animated.Value(0);
  let width = 0;
  let onDelete = () => {};
  const settle = (toValue: number, done: () => void) =>
    Animated.timing(offset, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start(done);
  const springBack = () => settle(0, () => setSliding(false));
  const letGo = (_: unknown, { dx, vx }: PanResponderGestureState) => {
    const away = Math.abs(dx) > width * DELETE_SHARE || Math.abs(vx) > FLING_SPEED;
    if (!away) return springBack();
    settle(Math.sign(dx || vx) * width, () => {
      onDelete();
      offset.setValue(0);
      setSliding(false);
    });
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) =>
      Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => setSliding(true),
    onPanResponderMove: (_, { dx }) => offset.setValue(dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: letGo,
    onPanResponderTerminate: letGo,
  });
  return {
    offset,
    handlers: responder.panHandlers,
    setWidth: (next: number) => (width = next),
    setOnDelete: (next: () => void) => (onDelete = next),
  };
}

/**
 * The browser's swipe, with the responder system and Animated of react-native-web: the row follows
 * the pointer over the background and, let go (or cut off) far or fast enough, slides out and is
 * deleted; otherwise it springs back.
 */
export function SwipeToDelete({ children, background, onDelete }: SwipeToDeleteProps) {
  const [sliding, setSliding] = useState(false);
  const [swipe] = useState(() => createSwipe(setSliding));
  useEffect(() => {
    swipe.setOnDelete(onDelete);
  }, [swipe, onDelete]);

  return (
    <View style={styles.row} onLayout={(event) => swipe.setWidth(event.nativeEvent.layout.width)}>
      {sliding ? <View style={styles.behind}>{background}</View> : null}
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.handlers}>
        {children}
      </Animated.View>
    </View>
  );
}

export function SwipeRoot(props: ViewProps & { children?: ReactNode }) {
  return <View {...props} />;
}

const styles = StyleSheet.create({
  // A drag selects no text (the browser would end the gesture for the selection); react-native-web
  // takes the text style on a view.
  row: { userSelect: 'none' } as ViewStyle,
  behind: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
