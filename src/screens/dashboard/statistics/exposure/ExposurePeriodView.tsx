/*
 * Lays out one period of an exposure report as a card, from the attention sentence down to the
 * particulate guidelines. The figures arrive computed in `period`; the code here formats them and
 * picks the labels. The length of the period decides between the daily and the weekly wording, and
 * that choice is passed down to the particulate blocks. Quantities without data in the period are
 * left out, while the CO2 lines are drawn for each mark.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AlertType } from '../../../../models/quantities';
import {
  CO2_MARKS,
  WHO_GUIDELINE,
  type ExposurePeriod,
  type ParticulateExposure,
  type ParticulateType,
} from '../../../../models/insights/exposure';
import {
  ALERT_TYPE_NAME_KEYS,
  attentionSentence,
  formatDuration,
} from '../../../../models/insights/insightTexts';
import { h4, p700, pBold, pSmall500 } from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';
import { cardStyles } from '../cardStyles';
import { BandBar } from './BandBar';

/**
 * Fixes the order of the bars, whatever order the keys of `period.bands` have.
 */
const ORDER: readonly AlertType[] = ['temp', 'hum', 'co2', 'tvoc', 'pm25', 'pm10'];

/**
 * The label takes the free width and wraps, so the value keeps its place at the right edge.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={[p700, styles.lineLabel]}>{label}</Text>
      <Text style={pBold} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The day and week forms differ in more than wording: the week form adds a line that counts the
 * days above the daily guideline. That line quotes `WHO_GUIDELINE[type].daily`, while the
 * guideline line above it prints `exposure.guideline` under the annual label. A value of "2 / 6"
 * means two days above out of six counted, so the second number need not be 7.
 */
function ParticulateLines({
  type,
  exposure,
  isDay,
  testID,
}: {
  type: ParticulateType;
  exposure: ParticulateExposure;
  isDay: boolean;
  testID: string;
}) {
  const t = useTranslate();
  const unit = ' μg/m3';
  // Only null means too little data. A mean of 0 still prints as "0.0 μg/m3", and 12.34 prints as
  // "12.3 μg/m3".
  const mean =
    exposure.mean === null ? t('vyrel_not_enough_data') : `${exposure.mean.toFixed(1)}${unit}`;
  return (
    <View style={styles.block}>
      <Text style={pBold}>{t(ALERT_TYPE_NAME_KEYS[type])}</Text>
      <Line
        label={t(isDay ? 'vyrel_mean_24_hours' : 'vyrel_mean_7_days')}
        value={mean}
        testID={`${testID}-mean`}
      />
      <Line
        label={t(isDay ? 'vyrel_who_guideline_24_hours' : 'vyrel_who_guideline_annual')}
        value={`${exposure.guideline}${unit}`}
      />
      {isDay ? null : (
        <Line
          label={`${t('vyrel_days_above_guideline')} (${WHO_GUIDELINE[type].daily}${unit})`}
          value={`${exposure.daysAbove} / ${exposure.daysCounted}`}
          testID={`${testID}-days`}
        />
      )}
    </View>
  );
}

/** One period of the exposure report: what needs attention, the bands, CO2 hours and particulates. */
export function ExposurePeriodView({
  period,
  titleKey,
  testID,
}: {
  period: ExposurePeriod;
  titleKey: string;
  testID: string;
}) {
  const t = useTranslate();
  // The limit is 24 hours in milliseconds and is inclusive: a span of exactly 86,400,000 is a day,
  // one millisecond more gets the weekly labels. The flag only selects texts and the extra line,
  // so `exposure.guideline` must already fit the period's length.
  const isDay = period.to - period.from <= 86_400_000;
  return (
    <View style={[cardStyles.card, styles.card]} testID={testID}>
      <Text style={h4}>{t(titleKey)}</Text>
      <Text style={[p700, styles.attention]} testID={`${testID}-attention`}>
        {attentionSentence(period.attention, t)}
      </Text>
      {ORDER.map((type) => {
        // A quantity may have no bands in this period; its bar is then skipped rather than drawn
        // empty.
        const times = period.bands[type];
        return times ? (
          <BandBar
            key={type}
            label={t(ALERT_TYPE_NAME_KEYS[type])}
            times={times}
            testID={`${testID}-${type}`}
          />
        ) : null;
      })}
      <View style={styles.block}>
        <Text style={pBold}>{t('vyrel_co2_hours')}</Text>
        {CO2_MARKS.map((mark) => (
          <Line
            key={mark}
            label={t(`vyrel_co2_above_${mark}`)}
            value={formatDuration(period.co2AboveMs[mark], t)}
            testID={`${testID}-co2-${mark}`}
          />
        ))}
      </View>
      <Text style={[pSmall500, styles.heading]}>{t('vyrel_particulate_guideline')}</Text>
      {(['pm25', 'pm10'] as const).map((type) => {
        // Particulates are looked up separately from the bands, so a type can have a bar above and
        // no guideline block here, or the reverse.
        const exposure = period.particulate[type];
        return exposure ? (
          <ParticulateLines
            key={type}
            type={type}
            exposure={exposure}
            isDay={isDay}
            testID={`${testID}-${type}-who`}
          />
        ) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginHorizontal: 12, marginVertical: 8 },
  attention: { marginVertical: 10 },
  block: { marginTop: 8 },
  heading: { marginTop: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2, gap: 8 },
  lineLabel: { flex: 1 },
});
