import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { p500, vyrelNeutral500 } from '../utils/constants';
import { useTranslate } from './useTranslate';

/** "09:03": the local time of day, hours and minutes with two digits each. */
export function clockTime(date: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Values shown from an earlier fetch: a crossed-out cloud and "As of 09:03"; nothing while fresh. */
export function StaleMark({ asOf }: { asOf: Date | undefined }) {
  const t = useTranslate();
  if (asOf === undefined) return null;
  return (
    <View
      style={styles.row}
      testID="stale-mark"
      accessible
      accessibilityLabel={`${t('vyrel_devices_stale')}. ${t('vyrel_devices_as_of')} ${clockTime(asOf)}`}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={18} color={vyrelNeutral500} />
      <Text style={[p500, styles.text]}>{`${t('vyrel_devices_as_of')} ${clockTime(asOf)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { color: vyrelNeutral500 },
});
