/*
 * Shows that work is going on and offers no way to close it: the component only draws, so its
 * parent decides when it appears and goes. One translation key supplies both the visible text and
 * the spinner's accessibility label.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { p700, vyrelGreen500 } from '../utils/constants';
import { useTranslate } from './useTranslate';

/** A busy indicator beside a message, in a small white box. */
export function ProgressDialog({ messageKey }: { messageKey: string }) {
  const t = useTranslate();
  return (
    <View style={styles.progress} testID="progress-dialog">
      <ActivityIndicator color={vyrelGreen500} accessibilityLabel={t(messageKey)} />
      <Text style={[p700, styles.text]}>{t(messageKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  text: { marginLeft: 15 },
});
