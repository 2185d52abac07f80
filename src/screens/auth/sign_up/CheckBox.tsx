/*
 * Draws a check box that holds no state of its own: a press reports the opposite of `checked`, and
 * the tick changes only when the parent passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { vyrelGreen500, vyrelNeutral500, vyrelWhite } from '../../../utils/constants';

interface Props {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Read out by screen readers but not drawn; the caller shows any visible text itself.
   */
  label: string;
  testID: string;
}

/** A square check box in the app's colours; unticked it keeps a dark border, visible on white. */
export function CheckBox({ checked, onChange, label, testID }: Props) {
  // The box is 20 wide and high, and the slop of 12 on each side makes the touch area 44 by 44.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      testID={testID}
      onPress={() => onChange(!checked)}
      hitSlop={12}
      style={[styles.box, checked ? styles.ticked : styles.unticked]}
    >
      {checked ? <MaterialIcons name="check" size={16} color="white" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    marginRight: 10,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: vyrelGreen500, borderColor: vyrelGreen500 },
  unticked: { backgroundColor: vyrelWhite, borderColor: vyrelNeutral500 },
});
