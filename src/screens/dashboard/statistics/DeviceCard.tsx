/*
 * Draws one sensor as a pressable card with its picture, name, the age of its values and four
 * measurements. DeviceCard gets the sensor and its measurement record as a pair, hands both to
 * ValueAge and passes the record down to one ValueLine per quantity. The value and the time of the
 * report are read from the record through DeviceController, while the sensor's online flag alone
 * decides the border, the "Offline" label, the faded values and the red age. A press calls the
 * chart controller first and then opens the detail view for the same pair.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { DeviceController } from '../../../controllers/DeviceController';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../../../models/MyCurrentMeasurementData';
import { quantity, type QuantityKey, unitText } from '../../../models/quantities';
import { valueAgeText } from '../../../models/valueAge';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import {
  DeviceTitle,
  pBold,
  pBold300,
  pBoldCritical,
  pSmall,
  vyrelError,
} from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { cardStyles } from './cardStyles';

/**
 * Exported because DeviceButton shows the same picture. The path has to stay a literal, since the
 * bundler resolves image requires at build time.
 */
export const sensorPicture = require('../../../../assets/tir-vo.png');

interface Props {
  sensor: DeviceModel;
  data: MyCurrentMeasurementData;
}

/** The card's two columns of values, top to bottom. */
const COLUMNS: readonly (readonly QuantityKey[])[] = [
  ['temp', 'co2'],
  ['tvoc', 'hum'],
];

/**
 * Looks the quantity up by its key and takes the column, unit and title from that one entry, so a
 * new key in COLUMNS needs no change here.
 */
function ValueLine({
  data,
  quantityKey,
  isOld,
}: {
  data: MyCurrentMeasurementData;
  quantityKey: QuantityKey;
  /** Values of an offline sensor are drawn faded. */
  isOld: boolean;
}) {
  const devices = useController(DeviceController);
  const t = useTranslate();
  const entry = quantity(quantityKey);
  // The dash is the text for a column without a value; the unit still follows it, so a sensor
  // without humidity reads "- %".
  const value = devices.getMeasurement(entry.column, '-', data);
  return (
    <View style={styles.value}>
      <Text style={isOld ? pBold300 : pBold}>
        {`${value} ${unitText(entry, devices.temperatureUnit)}`}
      </Text>
      <Text style={pSmall}>{t(entry.titleKey)}</Text>
    </View>
  );
}

/** How old the card's values are; an offline sensor's are marked as old. */
function ValueAge({ sensor, data }: Props) {
  const devices = useController(DeviceController);
  const { platform } = useAppContext();
  const t = useTranslate();
  const reportedAt = devices.reportedAt(data);
  // Without a report time there is no age to tell, so the line is left out altogether.
  if (reportedAt === undefined) return null;
  // Now is read from the platform clock, which a test can replace, and the age is worked out anew
  // at each render.
  const age = valueAgeText(reportedAt, platform.clock.now().getTime(), t);
  return (
    <Text style={[pSmall, sensor.online ? null : styles.old]} testID={`sensor-age-${sensor.id}`}>
      {age}
    </Text>
  );
}

/**
 * One sensor with its current values; an offline sensor has a red border and "Offline". Its name
 * for a screen reader is all it shows, values included.
 */
export const DeviceCard = observer(function DeviceCard({ sensor, data }: Props) {
  const devices = useController(DeviceController);
  const chart = useController(ChartController);
  const { height } = useWindowDimensions();
  const t = useTranslate();
  // The given display name wins, then the sensor's own name; a sensor with neither still gets a
  // title.
  const name = sensor.displayName ?? sensor.name ?? 'Tir Vo';
  return (
    <Pressable
      accessibilityRole="button"
      testID={`sensor-card-${sensor.id}`}
      onPress={() => {
        chart.openSensor(height);
        // Afterwards this sensor is the selected one and the screen index is 1, which makes
        // StatisticsScreen swap the summary for the detail view.
        devices.goToDeviceInfoScreen(sensor, data);
      }}
      style={[
        cardStyles.card,
        styles.card,
        { borderColor: sensor.online ? 'transparent' : vyrelError },
      ]}
    >
      <View style={styles.picture}>
        <Image
          accessibilityIgnoresInvertColors
          source={sensorPicture}
          style={styles.image}
          resizeMode="contain"
        />
        {sensor.online ? null : <Text style={[pBoldCritical, styles.offline]}>{t('Offline')}</Text>}
      </View>
      <View style={styles.details}>
        <Text style={DeviceTitle} numberOfLines={2}>
          {name}
        </Text>
        <ValueAge sensor={sensor} data={data} />
        <View style={styles.columns}>
          {COLUMNS.map((keys) => (
            <View key={keys.join()}>
              {keys.map((key) => (
                <ValueLine key={key} data={data} quantityKey={key} isOld={!sensor.online} />
              ))}
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 2,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  picture: { alignItems: 'center', marginRight: 16 },
  image: { width: 64, height: 96 },
  offline: { color: vyrelError, marginTop: 4 },
  old: { color: vyrelError },
  details: { flex: 1 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 40, marginTop: 8 },
  value: { marginBottom: 8 },
});
