import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { useController } from '../../../platform/AppContextProvider';
import { p500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { getTypeValue, TileIcon, ValueWithUnit } from './AverageTile';
import { cardStyles } from './cardStyles';

/** The four particulate-matter averages, largest particles first. */
export const ParticulateTile = observer(function ParticulateTile() {
  const devices = useController(DeviceController);
  const t = useTranslate();
  const unit = getTypeValue('vyrel_pm', devices.temperatureUnit);
  const lines: [number, string][] = [
    [devices.getAveragePm10(), 'PM 10'],
    [devices.getAveragePm2_5(), 'PM 2.5'],
    [devices.getAveragePm1(), 'PM 1'],
    [devices.getAveragePm0_3(), 'PM 0.3'],
  ];
  return (
    <View style={[cardStyles.card, cardStyles.tile]} testID="average-vyrel_pm">
      <TileIcon typeKey="vyrel_pm" />
      {lines.map(([value, size]) => (
        <ValueWithUnit key={size} value={value} unit={`${unit} (${size})`} />
      ))}
      <Text style={[p500, cardStyles.tileLabel]}>{t('vyrel_pm')}</Text>
    </View>
  );
});
