/*
 * Draws a ring with one transparent side and turns it once a second for as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useTranslate } from './useTranslate';

interface Props {
  color: string;
  /** Outer diameter. */
  size: number;
  strokeWidth: number;
}

/** An indeterminate circular progress indicator: a turning three-quarter ring. */
export function CircularProgress({ color, size, strokeWidth }: Props) {
  const t = useTranslate();
  // The lazy `useState` initialiser creates the value once, so a redraw with new props does not
  // restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  // 0deg and 360deg look alike, so the jump back at the end of each loop is not visible.
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    // Without the stop, the endless loop would go on after the ring is unmounted.
    return () => spin.stop();
  }, [turn]);

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={t('vyrel_loading')}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
