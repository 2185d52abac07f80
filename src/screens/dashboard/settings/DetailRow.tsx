import { StyleSheet, Text, View } from 'react-native';

import { p700, pBold } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';

interface Props {
  labelKey: string;
  value: string;
  /** Shown instead of a value of "NO". */
  fallback?: string;
  testID?: string;
}

/** A bold label with its value under it. */
export function DetailRow({ labelKey, value, fallback = '', testID }: Props) {
  const t = useTranslate();
  return (
    <View style={styles.row}>
      <Text style={pBold} numberOfLines={1} adjustsFontSizeToFit>
        {t(labelKey)}
      </Text>
      <Text style={[p700, styles.value]} testID={testID}>
        {value === 'NO' ? fallback : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 6 },
  value: { marginTop: 1 },
});
