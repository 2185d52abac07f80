/*
 * Shows the minimum, maximum and average of the chart's current data as three boxes, with a CSV
 * export button below them. ChartController supplies the figures, turns values and times into text
 * and carries out the export, so this code does no calculation or formatting of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ChartController } from '../../../../controllers/ChartController';
import { useAppContext, useController } from '../../../../platform/AppContextProvider';
import { pSmall, pSmallSemiBold, vyrelGreen100 } from '../../../../utils/constants';
import { TextButton } from '../../../../widgets/TextButton';
import { useTranslate } from '../../../../widgets/useTranslate';

function Figure({
  label,
  value,
  time,
  id,
}: {
  label: string;
  value: string;
  /**
   * Left out for the average, which belongs to no single moment; the box then has no third line.
   */
  time?: string;
  /**
   * Used only for test IDs: "min" gives "figure-min" for the box and "figure-min-value" for its
   * number.
   */
  id: string;
}) {
  return (
    <View style={styles.figure} testID={`figure-${id}`}>
      <Text style={pSmall}>{label}</Text>
      <Text style={pSmallSemiBold} testID={`figure-${id}-value`}>
        {value}
      </Text>
      {time === undefined ? null : <Text style={pSmall}>{time}</Text>}
    </View>
  );
}

/** Min, max and average of the shown quantity over the shown window, and its CSV export. */
export const ChartFigures = observer(function ChartFigures({ sensorName }: { sensorName: string }) {
  const chart = useController(ChartController);
  const { ui } = useAppContext();
  const t = useTranslate();
  // While the chart loads, figures it may still hold are treated as absent, so they are not shown
  // as if they belonged to the new data. Without figures the whole block goes, export button
  // included.
  const figures = chart.isLoading ? undefined : chart.figures;
  if (figures === undefined) return null;
  return (
    <View style={styles.column}>
      <View style={styles.row} testID="chart-figures">
        <Figure
          id="min"
          label={t('vyrel_Min')}
          value={chart.figureText(figures.min.value)}
          time={chart.timeText(figures.min.time)}
        />
        <Figure
          id="max"
          label={t('vyrel_Max')}
          value={chart.figureText(figures.max.value)}
          time={chart.timeText(figures.max.time)}
        />
        <Figure id="average" label={t('vyrel_Average')} value={chart.figureText(figures.average)} />
      </View>
      <View style={styles.export}>
        <TextButton
          label={t('vyrel_Export CSV')}
          fontSize={14}
          testID="export-csv"
          onPressed={() => void chart.exportCsv(sensorName, ui)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 12, paddingTop: 8, gap: 4 },
  row: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, backgroundColor: vyrelGreen100, borderRadius: 8, padding: 8, gap: 2 },
  export: { alignItems: 'flex-end' },
});
