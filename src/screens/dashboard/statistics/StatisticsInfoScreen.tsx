import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { StatisticsController } from '../../../controllers/StatisticsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { p500, vyrelNeutral100 } from '../../../utils/constants';
import { Loader } from '../../../widgets/Loader';
import { TitleRow } from '../../../widgets/TitleRow';
import { useTranslate } from '../../../widgets/useTranslate';
import { AverageTile } from './AverageTile';
import { DeviceCard } from './DeviceCard';
import { fetchOnDisplay } from './fetchOnDisplay';
import { ParticulateTile } from './ParticulateTile';

const ADD_SENSOR = { get: () => 'vyrel_add_sensor' };

/** CO2 and TVOC, and under them the particulate matter. */
const ExtraAverages = observer(function ExtraAverages() {
  const devices = useController(DeviceController);
  const unit = devices.temperatureUnit;
  return (
    <>
      <View style={styles.row}>
        <AverageTile value={devices.getAverageCo2()} typeKey="vyrel_co" temperatureUnit={unit} />
        <AverageTile value={devices.getAverageTvoc()} typeKey="vyrel_tvoc" temperatureUnit={unit} />
      </View>
      <View style={styles.row}>
        <ParticulateTile />
      </View>
    </>
  );
});

/** The summary view: averages over all sensors, then one card per sensor in the cloud's order. */
export const StatisticsInfoScreen = observer(function StatisticsInfoScreen() {
  const context = useAppContext();
  const devices = useController(DeviceController);
  const statistics = useController(StatisticsController);
  const t = useTranslate();

  useEffect(() => {
    void fetchOnDisplay(context);
  }, [context]);

  const unit = devices.temperatureUnit;
  const extras = statistics.isShowMore ? <ExtraAverages /> : <View style={styles.divider} />;
  return (
    <View style={styles.page}>
      <View style={styles.top} />
      <TitleRow
        titleKey="vyrel_summary"
        actionKey={{ get: () => statistics.showMoreText }}
        onAction={() => statistics.toggleShowMore()}
      />
      <Text style={[p500, styles.description]}>{t('vyrel_average_values_desription')}</Text>
      {devices.isLoading ? (
        <Loader />
      ) : (
        <View style={styles.row}>
          <AverageTile
            value={devices.getAverageTemp()}
            typeKey="vyrel_temperature"
            temperatureUnit={unit}
          />
          <AverageTile
            value={devices.getAverageHum()}
            typeKey="vyrel_humidity"
            temperatureUnit={unit}
          />
        </View>
      )}
      {devices.isLoading ? null : extras}
      <TitleRow titleKey="vyrel_my_devices" actionKey={ADD_SENSOR} onAction={() => undefined} />
      {devices.isLoading ? (
        <Loader />
      ) : (
        <ScrollView style={styles.list} testID="sensor-list">
          {[...devices.deviceData].map(([sensor, data]) => (
            <DeviceCard key={sensor.identityKey()} sensor={sensor} data={data} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: { height: 60 },
  description: { paddingHorizontal: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingVertical: 6 },
  divider: {
    height: 1,
    backgroundColor: vyrelNeutral100,
    marginHorizontal: 12,
    marginVertical: 10,
  },
  list: { flex: 1 },
});
