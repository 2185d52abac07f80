/*
 * Shows a sensor's current values as cards that double as the chart's quantity selector. A press
 * records the quantity in ChartController and asks it to redraw; the cards observe that
 * controller, so the highlight moves without any local state. The info buttons take another path
 * and open a dialog through the app's ui object.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../../widgets/icons/AppIcons';
import { ChartController } from '../../../../controllers/ChartController';
import { InsightsController } from '../../../../controllers/InsightsController';
import type { GraphType } from '../../../../models/chart/graphTypes';
import { PM_TYPES } from '../../../../models/chart/graphTypes';
import { quantity, type QuantityKey, unitText } from '../../../../models/quantities';
import type { SelectedSensor } from '../../../../models/SelectedSensor';
import { useAppContext, useController } from '../../../../platform/AppContextProvider';
import {
  h2,
  p500,
  pSmallSemiBold,
  vyrelGreen100,
  vyrelGreen200,
  vyrelGreen500,
} from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';
import { cardStyles } from '../cardStyles';
import { VentilationSummary } from '../exposure/VentilationSummary';

/**
 * Each inner list is one row of cards, giving two rows of two. The keys index sensor.values as
 * well as the quantity table.
 */
const QUANTITY_ROWS: readonly (readonly QuantityKey[])[] = [
  ['temp', 'hum'],
  ['tvoc', 'co2'],
];

/**
 * The key serves twice: translated, it completes the spoken label, and unchanged, it tells the
 * dialog which quantity to explain.
 */
function InfoIcon({ infoKey }: { infoKey: string }) {
  const { ui } = useAppContext();
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('vyrel_more_info')}: ${t(infoKey)}`}
      testID={`info-${infoKey}`}
      hitSlop={8}
      onPress={() => ui.dialogs.open({ kind: 'moreInfo', key: infoKey })}
    >
      <MaterialIcons name="info-outline" size={17} color={vyrelGreen500} />
    </Pressable>
  );
}

/** Redraws the chart for the chosen quantity from the rows already loaded. */
function useShowGraph(deviceId: string) {
  const context = useAppContext();
  const chart = useController(ChartController);
  // The quantity has to be selected before the chart is populated, since the populate call is not
  // told which one to draw. The promise is not awaited; its catch logs a failure, which would
  // otherwise surface as an unhandled rejection.
  return (graphType: GraphType, particle?: { label: string; index: number }) => {
    chart.selectGraph(graphType, particle);
    void chart
      .populateChartWithValue(deviceId, false, 'Day', context.ui)
      .catch((error: unknown) => context.platform.console.log(`Chart not drawn: ${error}`));
  };
}

/** The room's air change rate under the CO2 value, once its last 48 hours are in. */
const CardVentilation = observer(function CardVentilation() {
  // Read during an observed render, so the summary appears inside the card as soon as the estimate
  // is set. Until then nothing is drawn and no space is kept.
  const { ventilation } = useController(InsightsController);
  return ventilation ? (
    <View style={styles.ventilation}>
      <VentilationSummary estimate={ventilation} compact />
    </View>
  ) : null;
});

const QuantityCard = observer(function QuantityCard({
  sensor,
  quantityKey,
}: {
  sensor: SelectedSensor;
  quantityKey: QuantityKey;
}) {
  const chart = useController(ChartController);
  const t = useTranslate();
  const show = useShowGraph(sensor.deviceId);
  const entry = quantity(quantityKey);
  // The cast is checked by nobody at run time: a quantity placed in QUANTITY_ROWS must have a
  // chart key that is a graph type. The same string is also the card's caption key, its test id
  // and the info key.
  const graphType = entry.chartKey as GraphType;
  const isSelected = chart.graphType === graphType;
  // The information button lies over the card rather than in it: a button must not hold a button.
  return (
    <View style={styles.cardSlot}>
      <Pressable
        accessibilityRole="button"
        aria-pressed={isSelected}
        testID={`card-${graphType}`}
        onPress={() => show(graphType)}
        style={[
          cardStyles.card,
          styles.card,
          { backgroundColor: isSelected ? vyrelGreen200 : 'white' },
        ]}
      >
        <View style={styles.valueRow}>
          <Text style={h2}>{sensor.values[quantityKey]}</Text>
          <Text style={[p500, styles.unit]}>{unitText(entry, chart.temperatureUnit)}</Text>
        </View>
        <Text style={p500}>{t(entry.chartKey)}</Text>
        {quantityKey === 'co2' ? <CardVentilation /> : null}
      </Pressable>
      <View style={styles.cardIcon}>
        <InfoIcon infoKey={entry.chartKey} />
      </View>
    </View>
  );
});

const ParticleCard = observer(function ParticleCard({
  sensor,
  index,
}: {
  sensor: SelectedSensor;
  index: number;
}) {
  const chart = useController(ChartController);
  const t = useTranslate();
  const show = useShowGraph(sensor.deviceId);
  // The index is the position in PM_TYPES, and the same number is handed to the controller on a
  // press, so both sides must keep one order.
  const key = PM_TYPES[index];
  // Falls back to the raw key when the quantity has no size label, so neither the card nor the
  // chart title is left without a name.
  const label = quantity(key).sizeLabel ?? key;
  // Both tests are needed. All four sizes share the graph type, so the index tells them apart; the
  // index alone could leave a particle card lit while another quantity is drawn. With 'vyrel_pm'
  // and index 2, only the third card is highlighted.
  const isSelected = chart.graphType === 'vyrel_pm' && chart.pmTypeIndex === index;
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={isSelected}
      testID={`card-${key}`}
      onPress={() => show('vyrel_pm', { label, index })}
      style={[styles.particle, { backgroundColor: isSelected ? vyrelGreen200 : vyrelGreen100 }]}
    >
      <Text style={pSmallSemiBold}>{label}</Text>
      <Text style={h2}>{t(sensor.values[key])}</Text>
    </Pressable>
  );
});

/** The four quantity cards and, under them, the four particle sizes. */
export function SensorDashboard({ sensor }: { sensor: SelectedSensor }) {
  const t = useTranslate();
  return (
    <View style={styles.dashboard}>
      {QUANTITY_ROWS.map((keys) => (
        <View key={keys.join()} style={styles.row}>
          {keys.map((key) => (
            <QuantityCard key={key} sensor={sensor} quantityKey={key} />
          ))}
        </View>
      ))}
      <View style={[cardStyles.card, styles.pmBox]}>
        <View style={styles.particles}>
          {PM_TYPES.map((key, index) => (
            <ParticleCard key={key} sensor={sensor} index={index} />
          ))}
        </View>
        <View style={styles.pmLine}>
          <Text style={[p500, styles.pmText]}>{`${t('vyrel_pm')}${t(',')}${t(' μg/m3')}`}</Text>
          <InfoIcon infoKey="vyrel_pm" />
        </View>
      </View>
    </View>
  );
}

/**
 * The info icon is positioned against cardSlot, and the right padding of valueRow keeps the value
 * from running under it. The 20% basis leaves room for the gaps: in a box 300 wide, four cards of
 * 60 and three gaps of 8 take 264, and growing shares out the rest. A basis of 25% would fill the
 * width before the gaps and wrap the last card.
 */
const styles = StyleSheet.create({
  dashboard: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cardSlot: { flex: 1 },
  card: { flex: 1, padding: 12, borderRadius: 12 },
  valueRow: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 16 },
  unit: { marginLeft: 2, marginTop: -3 },
  cardIcon: { position: 'absolute', top: 8, right: 8 },
  pmBox: { padding: 8, borderRadius: 12 },
  // Four equal cards in a line while their values fit; large text puts them on two lines.
  particles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  particle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '20%',
    minWidth: 'auto',
    padding: 8,
    borderRadius: 8,
    alignItems: 'center',
  },
  pmLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 4 },
  pmText: { flex: 1 },
  ventilation: { marginTop: 6 },
});
