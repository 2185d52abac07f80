/*
 * Lays out the detail page of the sensor selected in DeviceController: header, range bar, chart
 * with its messages, figures and current values. The parts share state through the controllers
 * rather than through props: the size and fit buttons change ChartController, and the heading and
 * chart area, being observers, redraw from it. What travels down as props is the sensor or its id.
 * The screen itself also asks InsightsController to load its data whenever another sensor is
 * opened.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  MaterialCommunityIcons,
  type MaterialCommunityIconName,
  MaterialIcons,
} from '../../../../widgets/icons/AppIcons';
import { ChartController, type GraphSizeMode } from '../../../../controllers/ChartController';
import { DeviceController } from '../../../../controllers/DeviceController';
import { HistoryStore } from '../../../../controllers/HistoryStore';
import { InsightsController } from '../../../../controllers/InsightsController';
import { StatisticsController } from '../../../../controllers/StatisticsController';
import type { SelectedSensor } from '../../../../models/SelectedSensor';
import { useAppContext, useController } from '../../../../platform/AppContextProvider';
import {
  DeviceTitle,
  h4,
  pSmall,
  vyrelError,
  vyrelGreen500,
  vyrelNeutral100,
} from '../../../../utils/constants';
import { TextButton } from '../../../../widgets/TextButton';
import { StaleMark } from '../../../../widgets/StaleMark';
import { useTranslate } from '../../../../widgets/useTranslate';
import { sensorPicture } from '../DeviceCard';
import { ChartFigures } from './ChartFigures';
import { ChartView } from './ChartView';
import { SensorDashboard } from './SensorDashboard';
import { TimeRangeBar } from './TimeRangeBar';

/**
 * Shows the sensor's display name, name and device id, each cut to one line so that the fixed
 * header height holds. Back and edit both go through StatisticsController; the edit call also
 * receives the app's ui object.
 */
function Header({ sensor }: { sensor: SelectedSensor }) {
  const { ui } = useAppContext();
  const statistics = useController(StatisticsController);
  const t = useTranslate();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('vyrel_back')}
        testID="detail-back"
        onPress={() => statistics.showSummary()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={20} color="white" />
      </Pressable>
      <Image
        accessibilityIgnoresInvertColors
        source={sensorPicture}
        style={styles.image}
        resizeMode="contain"
      />
      <View style={styles.names}>
        <Text style={DeviceTitle} numberOfLines={1} testID="detail-name">
          {sensor.displayName}
        </Text>
        <Text style={pSmall} numberOfLines={1}>
          {sensor.name}
        </Text>
        <Text style={pSmall} numberOfLines={1}>
          {sensor.deviceId}
        </Text>
        <View style={styles.edit}>
          <TextButton
            label={t('vyrel_edit_settings')}
            fontSize={14}
            testID="edit-settings"
            onPressed={() => void statistics.openSensorSettings(ui)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Hands the current window height to the controller along with the mode. The hook redraws the
 * button when the window changes, so a press after a rotation sends the new height. ChartHeading
 * compares the graph width with a fraction of that same height.
 */
function SizeButton({ mode, icon }: { mode: GraphSizeMode; icon: MaterialCommunityIconName }) {
  const chart = useController(ChartController);
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`size ${mode}`}
      testID={`size-${mode}`}
      style={styles.sizeButton}
      onPress={() => chart.setGraphSize(mode, height)}
    >
      <MaterialCommunityIcons name={icon} size={22} color="white" />
    </Pressable>
  );
}

/** Switches temperature and humidity between the fixed scale and one fitted to the values. */
const FitButton = observer(function FitButton() {
  // The state shows in three ways that must agree: the checked flags for assistive technology, the
  // button's background and the icon colour. Fitted is a white icon on green; not fitted is a
  // green icon on white with a green border.
  const chart = useController(ChartController);
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('vyrel_Fit the scale to the values')}
      accessibilityState={{ checked: chart.isFitted }}
      aria-checked={chart.isFitted}
      testID="fit-scale"
      style={[styles.sizeButton, chart.isFitted ? null : styles.fitOff]}
      onPress={() => chart.toggleFittedScale()}
    >
      <MaterialCommunityIcons
        name="arrow-expand-vertical"
        size={22}
        color={chart.isFitted ? 'white' : vyrelGreen500}
      />
    </Pressable>
  );
});

/**
 * Heading of the chart with its scale and size buttons. The fit switch appears only while the
 * controller says the current quantity can be fitted.
 */
const ChartHeading = observer(function ChartHeading() {
  const chart = useController(ChartController);
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // Particle sizes share one graph type, so their title comes from the label stored when a
  // particle card was pressed. For the other quantities the graph type doubles as the translation
  // key.
  const title = chart.graphType === 'vyrel_pm' ? chart.pmLabel : t(chart.graphType);
  const unit = t(chart.getCurrentGraphTypeValueWithParenthesis(chart.graphType));
  // Decides between the plus and minus magnifier. These are exact comparisons, so 300 and height /
  // 2.2 have to match the sizes the controller sets, or the icon stops following the chart. A
  // window 880 high, for instance, counts as large at a graph width of about 400. Either dimension
  // alone is enough.
  const isLarge = chart.graphHeight === 300 || chart.graphWidth === height / 2.2;
  return (
    <View style={styles.heading}>
      <Text style={[h4, styles.headingText]} numberOfLines={2} testID="chart-heading">
        {`${title}${unit}`}
      </Text>
      {chart.canFit ? <FitButton /> : null}
      <SizeButton mode="horizontal" icon="chevron-double-right" />
      <SizeButton mode="vertical" icon="chevron-double-down" />
      <SizeButton mode="full" icon={isLarge ? 'magnify-minus-outline' : 'magnify-plus-outline'} />
    </View>
  );
});

/**
 * Puts the chart or a message in its place, with the age of the history above and the offline
 * notes below. An empty noDataMessage means there is something to draw. While a message stands,
 * ChartView is unmounted; once the message clears, it mounts anew and its effect loads the range
 * again.
 */
const ChartArea = observer(function ChartArea({ deviceId }: { deviceId: string }) {
  const chart = useController(ChartController);
  // An undefined historyAsOf leaves out the stale mark together with its padding, so no gap
  // remains above the chart.
  const history = useController(HistoryStore);
  // The offline message serves only as a flag here: an empty one hides both notes, and the text
  // shown is translated on the spot. The last-seen line needs a known time as well, so an offline
  // sensor without one shows just the first note.
  const t = useTranslate();
  return (
    <>
      {history.historyAsOf === undefined ? null : (
        <View style={styles.chartAsOf}>
          <StaleMark asOf={history.historyAsOf} />
        </View>
      )}
      {chart.noDataMessage === '' ? (
        <ChartView deviceId={deviceId} />
      ) : (
        <View style={styles.noData}>
          <Text style={styles.error} testID="chart-no-data">
            {chart.noDataMessage}
          </Text>
        </View>
      )}
      {chart.offlineMessage === '' ? null : (
        <Text style={[styles.error, styles.offline]} testID="chart-offline">
          {t('Device is offline')}
        </Text>
      )}
      {chart.offlineMessage === '' || chart.lastSeenText === undefined ? null : (
        <Text style={[styles.error, styles.lastSeen]} testID="chart-last-seen">
          {`${t('vyrel_Last seen')} ${chart.lastSeenText}`}
        </Text>
      )}
    </>
  );
});

/**
 * Opens the report by dialog kind alone; no sensor is passed along.
 */
function ExposureReportButton() {
  const { ui } = useAppContext();
  const t = useTranslate();
  return (
    <View style={styles.report}>
      <TextButton
        label={t('vyrel_exposure_report')}
        fontSize={16}
        testID="open-exposure-report"
        onPressed={() => ui.dialogs.open({ kind: 'exposureReport' })}
      />
    </View>
  );
}

/** One sensor: names, the range bar and chart of one quantity, and its current values. */
export const DeviceInfoScreen = observer(function DeviceInfoScreen() {
  const devices = useController(DeviceController);
  const insights = useController(InsightsController);
  const sensor = devices.selectedSensor;
  const deviceId = sensor?.deviceId;
  // Keyed on the id and not on the sensor object, so a refresh that brings a new object for the
  // same sensor does not load the insights again.
  useEffect(() => {
    if (deviceId !== undefined) void insights.loadSensor(deviceId);
  }, [insights, deviceId]);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when a sensor becomes selected or is cleared while the screen is mounted.
  if (sensor === undefined) return null;
  return (
    <ScrollView style={styles.page} testID="device-info">
      <View style={styles.top}>
        <StaleMark asOf={devices.asOf} />
      </View>
      <Header sensor={sensor} />
      <View style={styles.divider} />
      <TimeRangeBar deviceId={sensor.deviceId} />
      <ChartHeading />
      <ChartArea deviceId={sensor.deviceId} />
      <ChartFigures sensorName={sensor.displayName} />
      <SensorDashboard sensor={sensor} />
      <ExposureReportButton />
    </ScrollView>
  );
});

/**
 * Later entries of a style array win, which several of these rely on: lastSeen lowers the size 15
 * of error to 13, and fitOff replaces the green background of sizeButton.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: { height: 60, justifyContent: 'center', paddingHorizontal: 12 },
  chartAsOf: { paddingHorizontal: 12, paddingBottom: 4 },
  header: { height: 110, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: vyrelGreen500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 60, height: 90, marginHorizontal: 12 },
  names: { flex: 1 },
  edit: { alignItems: 'flex-start', marginTop: 2 },
  divider: { height: 1, backgroundColor: vyrelNeutral100, marginHorizontal: 12, marginBottom: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 6,
  },
  headingText: { flex: 1 },
  sizeButton: {
    width: 35,
    height: 35,
    borderRadius: 4,
    backgroundColor: vyrelGreen500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fitOff: { backgroundColor: 'white', borderWidth: 2, borderColor: vyrelGreen500 },
  noData: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  error: { color: vyrelError, fontSize: 15, textAlign: 'center' },
  offline: { marginTop: 4 },
  report: { alignItems: 'center', paddingBottom: 24 },
  lastSeen: { fontSize: 13 },
});
