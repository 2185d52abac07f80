/*
 * Shows the averages and the sensor cards in one FlatList, with the averages and title rows as its
 * header. DeviceController supplies the fetch state, the averages and the sensor pairs,
 * StatisticsController remembers whether the extra averages are open, and AddSensorController
 * opens the dialog for a new sensor. Mounting the view starts a fetch that reports its own
 * failure, and a second effect keeps the data fresh while the screen is focused. The pull gesture
 * and the web button share refreshByUser, so they fail in the same way.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import { quantity } from '../../../models/quantities';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { p500, vyrelGreen500, vyrelNeutral100 } from '../../../utils/constants';
import { Loader } from '../../../widgets/Loader';
import { StaleMark } from '../../../widgets/StaleMark';
import { TitleRow } from '../../../widgets/TitleRow';
import { useTranslate } from '../../../widgets/useTranslate';
import { AverageTile } from './AverageTile';
import { fetchOnDisplay, refreshByUser } from './dashboardFetch';
import { DeviceCard } from './DeviceCard';
import { EmptySensorList } from './EmptySensorList';
import { ParticulateTile } from './ParticulateTile';
import { WorstRoomLine } from './exposure/WorstRoomLine';
import { RefreshButton } from './RefreshButton';

/**
 * TitleRow takes its action key as an object with get(). This text never changes, so one object
 * outside the component serves every render.
 */
const ADD_SENSOR = { get: () => 'vyrel_add_sensor' };

/** A row of average tiles for the given quantities. */
const AverageRow = observer(function AverageRow({
  keys,
}: {
  keys: ('temp' | 'hum' | 'co2' | 'tvoc')[];
}) {
  const devices = useController(DeviceController);
  // Temperature has a getter of its own; the other keys go straight to getAverage.
  const value = (key: (typeof keys)[number]) =>
    key === 'temp' ? devices.getAverageTemp() : devices.getAverage(key);
  // The tile is given the title key and not the short key, because AverageTile looks up the unit
  // and icon by it, translates it as the label and builds the test ID from it: co2 becomes
  // "average-vyrel_co".
  return (
    <View style={styles.row}>
      {keys.map((key) => (
        <AverageTile
          key={key}
          value={value(key)}
          typeKey={quantity(key).titleKey}
          temperatureUnit={devices.temperatureUnit}
        />
      ))}
    </View>
  );
});

/** CO2 and TVOC, and under them the particulate matter. */
function ExtraAverages() {
  return (
    <>
      <AverageRow keys={['co2', 'tvoc']} />
      <View style={styles.row}>
        <ParticulateTile />
      </View>
      <WorstRoomLine />
    </>
  );
}

/** What the sensor list shows while it has no cards: the loader, or the empty list's text. */
const NoSensorCards = observer(function NoSensorCards() {
  const devices = useController(DeviceController);
  // Once nothing is loading, EmptySensorList tells a failed fetch from an account without sensors,
  // and draws nothing while no fetch has ended yet.
  return devices.isLoading ? <Loader /> : <EmptySensorList />;
});

interface Props {
  /** The dashboard is the screen in front: only then it follows the sensors quietly. */
  isFocused?: boolean;
}

/**
 * The summary view: averages over all sensors, then one card per sensor in the cloud's order, in
 * one virtualized scrolling list (only the cards near the screen are drawn) that refreshes on a
 * pull (a button on web) and quietly every 3 minutes.
 */
export const StatisticsInfoScreen = observer(function StatisticsInfoScreen({
  isFocused = true,
}: Props) {
  const context = useAppContext();
  const devices = useController(DeviceController);
  const statistics = useController(StatisticsController);
  const addSensor = useController(AddSensorController);
  const t = useTranslate();

  useEffect(() => {
    // The promise can be dropped because fetchOnDisplay catches a failing fetch and shows the
    // snackbar itself. It also returns at once while a load is running, so mounting again doesn't
    // start a second one.
    void fetchOnDisplay(context, devices);
  }, [context, devices]);

  useEffect(() => {
    // An unfocused screen stays mounted, so without this check it would go on polling in the
    // background. The flag defaults to true, so the view also follows the sensors when it is
    // rendered on its own.
    if (!isFocused) return;
    const stop = new AbortController();
    void devices.keepFresh(stop.signal);
    // Runs when the focus is lost, on unmount and when the controller changes. The next run needs
    // a new AbortController, since an aborted signal can't be reset.
    return () => stop.abort();
  }, [devices, isFocused]);

  const extras = statistics.isShowMore ? <ExtraAverages /> : <View style={styles.divider} />;
  // Built as an element and not as an inline component: a new component function on each render
  // would make React remount the whole header each time.
  const header = (
    <>
      <View style={styles.top}>
        <StaleMark asOf={devices.asOf} />
        <View style={styles.spacer} />
        <RefreshButton />
      </View>
      <TitleRow
        titleKey="vyrel_summary"
        actionKey={{ get: () => statistics.showMoreText }}
        onAction={() => statistics.toggleShowMore()}
      />
      <Text style={[p500, styles.description]}>{t('vyrel_average_values_desription')}</Text>
      {devices.isLoading ? <Loader /> : <AverageRow keys={['temp', 'hum']} />}
      {devices.isLoading ? null : extras}
      <TitleRow
        titleKey="vyrel_my_devices"
        actionKey={ADD_SENSOR}
        onAction={() => addSensor.showSelectMethodDialog()}
      />
    </>
  );
  // The sensor pairs are spread into an array because FlatList reads its rows by index. Rows are
  // keyed by identityKey(), which must differ between sensors for each card to stay with its own
  // sensor.
  return (
    <FlatList
      data={devices.isLoading ? [] : [...devices.deviceData]}
      keyExtractor={([sensor]) => sensor.identityKey()}
      renderItem={({ item: [sensor, data] }) => <DeviceCard sensor={sensor} data={data} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<NoSensorCards />}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="dashboard-scroll"
      refreshControl={
        <RefreshControl
          refreshing={devices.isRefreshing}
          onRefresh={() => void refreshByUser(context, devices)}
          colors={[vyrelGreen500]}
          tintColor={vyrelGreen500}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 12 },
  top: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  spacer: { flex: 1 },
  description: { paddingHorizontal: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingVertical: 6 },
  divider: {
    height: 1,
    backgroundColor: vyrelNeutral100,
    marginHorizontal: 12,
    marginVertical: 10,
  },
});
