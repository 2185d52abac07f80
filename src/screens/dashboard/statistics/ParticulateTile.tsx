import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { PARTICLE_SIZES_LARGEST_FIRST } from '../../../models/quantities';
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
  return (
    <View style={[cardStyles.card, cardStyles.tile]} testID="average-vyrel_pm">
      <TileIcon typeKey="vyrel_pm" />
      {PARTICLE_SIZES_LARGEST_FIRST.map(({ key, sizeLabel }) => (
        <ValueWithUnit key={key} value={devices.getAverage(key)} unit={`${unit} (${sizeLabel})`} />
      ))}
      <Text style={[p500, cardStyles.tileLabel]}>{t('vyrel_pm')}</Text>
    </View>
  );
});
