/*
 * Puts limits on a slider with one or two thumbs and reports every change through `onChange`. The
 * caller owns the values; the only state here is whether a drag is going on, which shows the
 * tooltip. The range, the ticks and the screen reader's value all derive from the same `min` and
 * `max`, so they agree. Touch goes through the library's slider, while a screen reader uses the
 * frame's actions, and both end in the same callback.
 */
import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { labelInterval, shownRange, tickValues } from '../../../models/thresholdCards';
import { pSmall500, vyrelGreen500, vyrelNeutral100, vyrelWhite } from '../../../utils/constants';

interface Props {
  /**
   * One value or two, with the upper limit last. It must not be empty, since the last element is
   * read as a number.
   */
  values: number[];
  rangeLow: number;
  rangeHigh: number;
  step: number;
  onChange: (values: number[]) => void;
  /** The quantity's name, for a screen reader. */
  label: string;
  testID: string;
}

/**
 * Also used to place the tick marks, so thumb and ticks stay aligned when it changes.
 */
const THUMB_RADIUS = 10;

/** One or two thumbs over the card's range, with labelled ticks and a tooltip while dragging. */
export function ThresholdSlider(props: Props) {
  const { values, rangeLow, rangeHigh, step, onChange, label, testID } = props;
  const [isSliding, setSliding] = useState(false);
  // The values take part in choosing the shown range, so `min` and `max` need not equal `rangeLow`
  // and `rangeHigh`. The label spacing, by contrast, depends on `rangeHigh` alone.
  const { min, max } = shownRange(rangeLow, rangeHigh, values);
  const ticks = tickValues(min, max, labelInterval(rangeHigh));
  // A screen reader's swipe up or down moves the upper limit by one step.
  const moveUpper = (by: number) => {
    // Holds the result within the shown range: at a `max` of 2000, a step of 50 from 1980 gives
    // 2030 and is cut to 2000.
    const upper = Math.min(max, Math.max(min, values[values.length - 1] + by));
    // Keeps everything before the last value, so `[800, 1200]` becomes `[800, 1250]` and a single
    // value stays a list of one.
    onChange([...values.slice(0, -1), upper]);
  };
  // `accessible` joins the frame and its contents into one element, so a screen reader meets one
  // adjustable control instead of separate thumbs and labels. Tick labels are looked up by index
  // in the same `ticks` array that is passed as `trackMarks`.
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: values[values.length - 1] }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={values[values.length - 1]}
      aria-valuetext={values.join(' – ')}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        moveUpper(nativeEvent.actionName === 'increment' ? step : -step)
      }
    >
      <Slider
        value={values}
        minimumValue={min}
        maximumValue={max}
        step={step}
        trackMarks={ticks}
        onValueChange={onChange}
        onSlidingStart={() => setSliding(true)}
        onSlidingComplete={() => setSliding(false)}
        minimumTrackTintColor={vyrelGreen500}
        maximumTrackTintColor={vyrelNeutral100}
        thumbTintColor={vyrelGreen500}
        thumbStyle={styles.thumb}
        trackStyle={styles.track}
        minimumTrackStyle={styles.activeTrack}
        thumbTouchSize={{ width: 48, height: 48 }}
        renderTrackMarkComponent={(index) => (
          <View style={styles.mark}>
            <View style={styles.tick} />
            <Text style={[pSmall500, styles.label]} numberOfLines={1}>
              {ticks[index]}
            </Text>
          </View>
        )}
        renderAboveThumbComponent={(_, value) =>
          isSliding ? (
            <View style={styles.tooltip}>
              <Text style={styles.tooltipText}>{value}</Text>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * A mark is 60 wide and shifted by -30 + 10 = -20, which puts its centre 10 points, one thumb
 * radius, to the right of its origin.
 */
const styles = StyleSheet.create({
  box: { marginTop: 20, marginBottom: 22, marginHorizontal: 8 },
  thumb: { width: THUMB_RADIUS * 2, height: THUMB_RADIUS * 2, borderRadius: THUMB_RADIUS },
  track: { height: 4, borderRadius: 2 },
  activeTrack: { height: 6, borderRadius: 3 },
  // Wide enough for a four-digit label also in large text.
  mark: { alignItems: 'center', width: 60, marginLeft: -30 + THUMB_RADIUS, top: 14 },
  tick: { width: 1, height: 6, backgroundColor: vyrelGreen500 },
  label: { fontSize: 10 },
  tooltip: {
    backgroundColor: vyrelGreen500,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: -10,
    minWidth: 40,
    alignItems: 'center',
  },
  tooltipText: { color: vyrelWhite, fontSize: 12 },
});
