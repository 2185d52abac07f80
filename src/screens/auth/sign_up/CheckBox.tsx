import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { vyrelGreen500, vyrelNeutral100, vyrelNeutral50 } from '../../../utils/constants';

interface Props {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testID: string;
}

/** A square check box in the app's colours. */
export function CheckBox({ checked, onChange, label, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      testID={testID}
      onPress={() => onChange(!checked)}
      hitSlop={12}
      style={[styles.box, { backgroundColor: checked ? vyrelGreen500 : vyrelNeutral50 }]}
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
    borderColor: vyrelNeutral100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
