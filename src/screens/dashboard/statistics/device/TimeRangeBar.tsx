/*
 * Offers the time ranges as tabs and marks the one ChartController holds. A press passes the tab's
 * position and the device to the controller, and the observer redraws the bar when the index there
 * changes; nothing about the choice is stored here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChartController, TIME_RANGES } from '../../../../controllers/ChartController';
import { useAppContext, useController } from '../../../../platform/AppContextProvider';
import { openSans, vyrelGreen500, vyrelNeutral300 } from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';

/** 4H, Day, Week, Month, Year: the highlighted one is the range drawn. */
export const TimeRangeBar = observer(function TimeRangeBar({ deviceId }: { deviceId: string }) {
  const context = useAppContext();
  const chart = useController(ChartController);
  const t = useTranslate();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TIME_RANGES.map(([key], index) => {
        // One colour for underline and caption, so the two cannot disagree. The position in
        // TIME_RANGES is what gets compared here and sent on a press, so reordering that list
        // changes which range an index means. With index 1 in the controller, the second tab turns
        // green and the rest stay neutral.
        const colour = index === chart.timeRangeIndex ? vyrelGreen500 : vyrelNeutral300;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={index === chart.timeRangeIndex}
            testID={`range-${key}`}
            style={[styles.button, { borderBottomColor: colour }]}
            onPress={() => void chart.chooseTimeRange(index, deviceId, context.ui)}
          >
            <Text style={[styles.caption, { color: colour }]}>{t(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 6,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  button: {
    minWidth: 30,
    marginHorizontal: 4,
    backgroundColor: 'white',
    borderBottomWidth: 2,
    alignItems: 'center',
    paddingBottom: 2,
  },
  caption: { fontFamily: openSans.bold, fontSize: 14 },
});
