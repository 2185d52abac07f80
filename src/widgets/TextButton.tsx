/*
 * Draws a pressable caption whose text doubles as its accessibility label. The caller must choose
 * the font size, while the colour falls back to green. The box is at least 30 by 30, so a very
 * short caption still leaves an area to press, and it grows with longer text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { openSans, vyrelGreen500 } from '../utils/constants';

interface Props {
  label: string;
  onPressed: () => void;
  fontSize: number;
  colour?: string;
  testID?: string;
}

/** A plain text button: bold label, white, no press feedback. */
export function TextButton({ label, onPressed, fontSize, colour = vyrelGreen500, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPressed}
      style={styles.button}
    >
      <Text style={{ fontFamily: openSans.bold, fontSize, color: colour }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'white',
    paddingLeft: 10,
    paddingBottom: 2,
    minWidth: 30,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
