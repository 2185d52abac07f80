import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  p300,
  vyrelGreen300,
  vyrelGreen500,
  vyrelNeutral700,
  vyrelWhite,
  openSans,
} from '../../../utils/constants';
import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { sensorPicture } from './DeviceCard';

/** A sensor found over Bluetooth, as the add-sensor dialogs list it. */
export interface FoundSensor {
  name: string;
  isSelected: boolean;
}

interface Props {
  action: () => void;
  sensor: FoundSensor;
  /** The address line; the add-sensor flow decides which form of the address it shows. */
  address: string;
}

/** The sensor choice tile: light green border while the sensor is selected. */
export function DeviceButton({ action, sensor, address }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sensor.name}
      aria-selected={sensor.isSelected}
      onPress={action}
      style={[styles.tile, { borderColor: sensor.isSelected ? vyrelGreen300 : vyrelWhite }]}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={sensorPicture}
        style={styles.image}
        resizeMode="contain"
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={3} adjustsFontSizeToFit>
          {sensor.name}
        </Text>
        <Text style={p300}>{address}</Text>
      </View>
      <MaterialIcons name="bluetooth" size={24} color={vyrelGreen500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: vyrelWhite,
    borderRadius: 10,
    borderWidth: 2,
    padding: 10,
  },
  image: { width: 40, height: 60 },
  text: { flex: 1, marginLeft: 20 },
  name: { fontFamily: openSans.bold, fontSize: 16, color: vyrelNeutral700 },
});
