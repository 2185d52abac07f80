/*
 * Draws how one quantity's time divides over four bands, once as a proportional bar and once as a
 * written legend. Both are built from the same filtered list, so a colour in the bar has its entry
 * in the legend. The component keeps no state and works everything out from `times` on each
 * render.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BandTimes } from '../../../../models/insights/exposure';
import { formatDuration } from '../../../../models/insights/insightTexts';
import {
  p700,
  pSmall500,
  vyrelError,
  vyrelGreen500,
  vyrelNeutral100,
  vyrelWarning,
} from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';

/**
 * The order here is the drawing order of the segments, the legend and the spoken summary.
 */
const BANDS = [
  { band: 'normal', color: vyrelGreen500 },
  { band: 'warning', color: vyrelWarning },
  { band: 'harmful', color: vyrelError },
  { band: 'missing', color: vyrelNeutral100 },
] as const;

/** One quantity's time in each band as a stacked bar with the times written under it. */
export function BandBar({
  label,
  times,
  testID,
}: {
  label: string;
  times: BandTimes;
  testID: string;
}) {
  const t = useTranslate();
  // Time without data counts in the total too, so a gap narrows the other segments. With 18 h
  // normal and 6 h missing the flex values are 0.75 and 0.25. If the four times add up to 0, the
  // divisor becomes 1.
  const total = BANDS.reduce((sum, { band }) => sum + times[band], 0) || 1;
  // A band without time gets neither a segment nor a legend entry. When no band has time, only the
  // bar's neutral background remains.
  const shown = BANDS.filter(({ band }) => times[band] > 0);
  // The outer view is one accessible element, so a screen reader reads this joined text instead of
  // the separate legend entries.
  const summary = shown
    .map(({ band }) => `${t(`vyrel_band_${band}`)} ${formatDuration(times[band], t)}`)
    .join(', ');
  return (
    <View
      style={styles.quantity}
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${summary}`}
    >
      <Text style={p700}>{label}</Text>
      <View style={styles.bar}>
        {shown.map(({ band, color }) => (
          <View key={band} style={{ flex: times[band] / total, backgroundColor: color }} />
        ))}
      </View>
      <View style={styles.legend}>
        {shown.map(({ band, color }) => (
          <View key={band} style={styles.legendEntry} testID={`${testID}-${band}`}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <Text style={pSmall500}>
              {`${t(`vyrel_band_${band}`)} ${formatDuration(times[band], t)}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  quantity: { marginBottom: 12 },
  bar: {
    flexDirection: 'row',
    height: 14,
    borderRadius: 7,
    overflow: 'hidden',
    marginTop: 4,
    backgroundColor: vyrelNeutral100,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2, marginTop: 4 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 8, height: 8, borderRadius: 4 },
});
