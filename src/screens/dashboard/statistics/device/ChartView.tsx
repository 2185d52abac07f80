/*
 * Draws the chart held by ChartController inside a horizontal scroller, labelled with a text
 * summary for screen readers. Mounting starts the load, the controller publishes its progress and
 * data, and the observer swaps the loader for the chart when both allow it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChartController } from '../../../../controllers/ChartController';
import { leftTitleText } from '../../../../models/chart/chartTexts';
import { useAppContext, useController } from '../../../../platform/AppContextProvider';
import { LineChart } from './onDemand';
import { Loader } from '../../../../widgets/Loader';
import { useTranslate } from '../../../../widgets/useTranslate';

/** The chart of the opened sensor; when it appears it loads the range the bar shows. */
export const ChartView = observer(function ChartView({ deviceId }: { deviceId: string }) {
  const context = useAppContext();
  const chart = useController(ChartController);
  // Redraws the summary in a language chosen meanwhile.
  useTranslate();

  // Runs on mount and when the device changes. The range name is read inside but is not a
  // dependency, so choosing another range does not rerun this; TimeRangeBar calls the controller
  // itself for that.
  useEffect(() => {
    void chart
      .populateChartWithValue(deviceId, true, chart.timeRangeName, context.ui)
      .catch((error: unknown) => context.platform.console.log(`Chart not drawn: ${error}`));
  }, [chart, context, deviceId]);

  const data = chart.chartData;
  // Effects run after the first render, so data can still be undefined before loading has even
  // begun; the loader covers that case too.
  if (chart.isLoading || data === undefined) return <Loader />;
  return (
    <ScrollView horizontal contentContainerStyle={styles.content}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chart.summaryText()}
        testID="chart-summary"
      >
        <LineChart
          data={data}
          width={chart.graphWidth}
          height={chart.graphHeight}
          areaColor={chart.areaColors[0]}
          bottomTitle={(x) => chart.getBottomTitleText(x)}
          leftTitle={leftTitleText}
          tooltip={(x, y) => chart.tooltipFor(x, y)}
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({ content: { paddingHorizontal: 4 } });
