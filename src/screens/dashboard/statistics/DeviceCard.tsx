import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../../../models/MyCurrentMeasurementData';
import { useController } from '../../../platform/AppContextProvider';
import { DeviceTitle, pBold, pBoldCritical, pSmall, vyrelError } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { cardStyles } from './cardStyles';

export const sensorPicture = require('../../../../assets/tir-vo.png');

interface Props {
  sensor: DeviceModel;
  data: MyCurrentMeasurementData;
}

function ValueLine({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <View style={styles.value}>
      <Text style={pBold}>{`${value} ${unit}`}</Text>
      <Text style={pSmall}>{label}</Text>
    </View>
  );
}

/** One sensor with its current values; an offline sensor has a red border and "Offline". */
export const DeviceCard = observer(function DeviceCard({ sensor, data }: Props) {
  const devices = useController(DeviceController);
  const t = useTranslate();
  const name = sensor.displayName ?? sensor.name ?? 'Tir Vo';
  const value = (column: string) => devices.getMeasurement(column, '-', data);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`sensor-card-${sensor.id}`}
      onPress={() => devices.goToDeviceInfoScreen(sensor, data)}
      style={[
        cardStyles.card,
        styles.card,
        { borderColor: sensor.online ? 'transparent' : vyrelError },
      ]}
    >
      <View style={styles.picture}>
        <Image source={sensorPicture} style={styles.image} resizeMode="contain" />
        {sensor.online ? null : <Text style={[pBoldCritical, styles.offline]}>{t('Offline')}</Text>}
      </View>
      <View style={styles.details}>
        <Text style={DeviceTitle} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.columns}>
          <View>
            <ValueLine
              value={value('temp')}
              unit={devices.temperatureUnit}
              label={t('vyrel_temperature')}
            />
            <ValueLine value={value('co2')} unit="ppm" label={t('vyrel_co')} />
          </View>
          <View style={styles.rightColumn}>
            <ValueLine value={value('tvoc')} unit="ppb" label={t('vyrel_tvoc')} />
            <ValueLine value={value('hum')} unit="%" label={t('vyrel_humidity')} />
          </View>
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
  details: { flex: 1 },
  columns: { flexDirection: 'row', marginTop: 8 },
  rightColumn: { marginLeft: 40 },
  value: { marginBottom: 8 },
});
