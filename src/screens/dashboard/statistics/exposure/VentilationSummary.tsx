/*
 * Turns a ventilation estimate into text, in a full form for the report and a compact one with
 * smaller type and no count of decays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VENTILATION_VERDICT_KEYS, fillIn } from '../../../../models/insights/insightTexts';
import type { VentilationEstimate } from '../../../../models/insights/ventilation';
import { pBold, pSmall500 } from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';

/** The air change rate and its verdict, or why there is none. */
export function VentilationSummary({
  estimate,
  compact = false,
}: {
  estimate: VentilationEstimate;
  compact?: boolean;
}) {
  const t = useTranslate();
  const verdict = t(VENTILATION_VERDICT_KEYS[estimate.verdict]);
  // Without a rate the verdict text itself gives the reason, which the compact form shortens to
  // the general "not enough data" text. The test is for null, so a rate of 0 prints as "0.0"; 1.26
  // prints as "1.3".
  if (estimate.rate === null) {
    return (
      <Text style={pSmall500} testID="ventilation-verdict">
        {compact ? t('vyrel_not_enough_data') : verdict}
      </Text>
    );
  }
  return (
    <View style={styles.box}>
      <Text style={compact ? pSmall500 : pBold} testID="ventilation-rate">
        {`${estimate.rate.toFixed(1)} ${t('vyrel_air_changes_per_hour')}`}
      </Text>
      <Text style={pSmall500} testID="ventilation-verdict">
        {compact
          ? verdict
          : `${verdict}, ${fillIn(t('vyrel_ventilation_decays'), { count: String(estimate.decays.length) })}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 2 } });
