/*
 * Offers the two temperature scales as a pair of radio marks. Neither mark stores whether it is
 * chosen: both compare themselves with ChartController's `isCelsius`, and a tap writes to that
 * same controller, which redraws them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { useController } from '../../../platform/AppContextProvider';
import { p700, vyrelGreen500, vyrelNeutral300 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';

/**
 * The ring and the name lie in one Pressable, so both are tap targets and a screen reader meets a
 * single radio button.
 */
const Mark = observer(function Mark({ isCelsius, label }: { isCelsius: boolean; label: string }) {
  const chart = useController(ChartController);
  const t = useTranslate();
  // Exactly one mark is chosen at a time: with `chart.isCelsius` false, the Celsius mark compares
  // false with true and stays empty, while the Fahrenheit mark compares false with false and gets
  // the dot.
  const isChosen = chart.isCelsius === isCelsius;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={t(label)}
      aria-checked={isChosen}
      testID={`scale-${isCelsius ? 'celsius' : 'fahrenheit'}`}
      onPress={() => chart.updateTemperatureScale(isCelsius)}
      style={styles.choice}
    >
      <View style={[styles.ring, { borderColor: isChosen ? vyrelGreen500 : vyrelNeutral300 }]}>
        {isChosen ? <View style={styles.dot} /> : null}
      </View>
      <Text style={p700}>{t(label)}</Text>
    </Pressable>
  );
});

/** Celsius or Fahrenheit: a tap on a mark or its name switches the app's scale at once. */
export function TemperatureScaleMarks() {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <Mark isCelsius label="vyrel_celsius" />
      <Mark isCelsius={false} label="vyrel_fahrenheit" />
    </View>
  );
}

/**
 * The 20 point ring has a 2 point border, so 16 points remain inside and the 13 point dot keeps
 * 1.5 points of space on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 5 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: vyrelGreen500 },
});
