/*
 * Draws the card on which one quantity's limits are set. The limits and the slider's range come
 * from ThresholdsController by the entry's key, and the range buttons, the slider and the country
 * buttons all write back to that controller, so the card holds no copy. Since the card is an
 * observer, a change made by one control also reaches the title line and the slider. The entry
 * decides the variant: a particulate has only an upper limit to drag, and country buttons appear
 * only where the entry asks for them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { ThresholdsController } from '../../../controllers/ThresholdsController';
import { cardTitleLine, COUNTRY_BUTTONS, type ThresholdCard } from '../../../models/thresholdCards';
import { useController } from '../../../platform/AppContextProvider';
import {
  buttonText,
  pBold,
  pSmall,
  pSmallSemiBold,
  vyrelGreen500,
  vyrelNeutral300,
} from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { ThresholdSlider } from './ThresholdSlider';

/**
 * The button shows only an icon, so the translated `labelKey` is what a screen reader announces.
 */
function RangeButton({
  icon,
  labelKey,
  onPress,
  testID,
}: {
  icon: 'remove' | 'add';
  labelKey: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(labelKey)}
      testID={testID}
      onPress={onPress}
      style={styles.circle}
    >
      <MaterialIcons name={icon} size={18} color="white" />
    </Pressable>
  );
}

/**
 * Needs no observer: it draws only the entry and a constant list, and the limits that a press
 * changes are shown by the card around it.
 */
function CountryButtons({ entry }: { entry: ThresholdCard }) {
  const thresholds = useController(ThresholdsController);
  const t = useTranslate();
  // The country string is trimmed for the accessibility label and the test ID only. The caption,
  // the React key and `applyCountry` get the string exactly as it stands in COUNTRY_BUTTONS, so
  // any padding in it reaches the controller too.
  return (
    <>
      <View style={styles.or}>
        <View style={styles.orLine} />
        <Text style={[pSmallSemiBold, styles.orText]}>{t('Or')}</Text>
        <View style={styles.orLine} />
      </View>
      <Text style={pBold}>{t('vyrel_Select by country mode')}</Text>
      <View style={styles.countries}>
        {COUNTRY_BUTTONS.map((country) => (
          <Pressable
            key={country}
            accessibilityRole="button"
            accessibilityLabel={country.trim()}
            testID={`country-${entry.key}-${country.trim()}`}
            onPress={() => thresholds.applyCountry(entry, country)}
            style={styles.country}
          >
            <Text style={buttonText}>{country}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/** One quantity's limits: title line, range buttons, slider and, where given, country buttons. */
export const ThresholdCardView = observer(function ThresholdCardView({
  entry,
}: {
  entry: ThresholdCard;
}) {
  const thresholds = useController(ThresholdsController);
  const t = useTranslate();
  // Must be read during the render, not in a handler, so that the observer tracks the limits and
  // redraws the card when they change.
  const { lower, upper, rangeLow, rangeHigh } = thresholds.limitsOf(entry.key);
  const captionStyle = entry.isParticulate ? pSmall : pSmallSemiBold;
  // `isParticulate` must select the same shape in `values` and in `onChange`. A particulate passes
  // `[upper]` and gets its maximum back as `values[0]`; other cards pass `[lower, upper]` and get
  // both back in that order. If the two disagreed, `values[1]` would be undefined or a maximum
  // would be stored as a lower limit. The range buttons work by `rangeType`, not by the card's
  // key. The spaces in the Min and Max strings are part of the translation keys, so trimming them
  // would look up another key.
  return (
    <View style={styles.card} testID={`threshold-card-${entry.key}`}>
      <Text style={pBold} testID={`threshold-title-${entry.key}`}>
        {cardTitleLine(entry, t(entry.title), lower, upper, t('MAX value'))}
      </Text>
      <View style={styles.rangeRow}>
        <View style={styles.half}>
          <RangeButton
            icon="remove"
            labelKey="vyrel_range_min_lower"
            testID={`range-lower-${entry.key}`}
            onPress={() => thresholds.setLowerTheRangeType(entry.rangeType)}
          />
          <Text style={captionStyle}>{t('   Min   ')}</Text>
        </View>
        <View style={[styles.half, styles.end]}>
          <Text style={captionStyle}>{t('   Max   ')}</Text>
          <RangeButton
            icon="add"
            labelKey="vyrel_range_max_higher"
            testID={`range-higher-${entry.key}`}
            onPress={() => thresholds.setHigherTheRangeType(entry.rangeType)}
          />
        </View>
      </View>
      <ThresholdSlider
        values={entry.isParticulate ? [upper] : [lower, upper]}
        rangeLow={rangeLow}
        rangeHigh={rangeHigh}
        step={entry.sliderStep}
        label={t(entry.title)}
        testID={`threshold-slider-${entry.key}`}
        onChange={(values) =>
          entry.isParticulate
            ? thresholds.setParticulateMax(entry.key, values[0])
            : thresholds.setLimits(entry.key, values[0], values[1])
        }
      />
      {entry.countries ? <CountryButtons entry={entry} /> : null}
    </View>
  );
});

/**
 * The two halves share the row equally, and `end` pushes the Max caption and its button to the
 * right edge, above the slider's upper end. The circle's radius of 12.5 is half its 25 point size.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#F5F5F5',
    borderWidth: 2,
    borderColor: '#A6D897',
    borderRadius: 15,
    padding: 15,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  rangeRow: { flexDirection: 'row', marginTop: 5 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: vyrelNeutral300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  or: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 15 },
  orLine: { flex: 1, height: 1, backgroundColor: '#4E4F4D' },
  orText: { marginHorizontal: 10 },
  countries: { flexDirection: 'row', gap: 10, marginTop: 10 },
  country: {
    flex: 1,
    backgroundColor: vyrelGreen500,
    borderRadius: 25,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
