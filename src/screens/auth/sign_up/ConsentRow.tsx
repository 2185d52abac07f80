import { StyleSheet, Text, View } from 'react-native';

import { pSmall500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { CheckBox } from './CheckBox';

interface Props {
  checked: boolean;
  onToggle: () => void;
  testID: string;
}

/** The "I understand that this action cannot be undone." box of a deletion; its text ticks it too. */
export function ConsentRow({ checked, onToggle, testID }: Props) {
  const t = useTranslate();
  const text = t('vyrel_understand_description');
  return (
    <View style={styles.row}>
      <CheckBox checked={checked} onChange={onToggle} label={text} testID={testID} />
      <Text style={[pSmall500, styles.text]} onPress={onToggle}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  text: { flex: 1 },
});
