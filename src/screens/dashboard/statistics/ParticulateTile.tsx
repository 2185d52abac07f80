/*
 * Stacks the averages of the particle sizes in a single tile, built from the same head and value
 * components as the other average tiles. The sizes and their order come from the quantities model,
 * and the numbers from DeviceController.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { PARTICLE_SIZES_LARGEST_FIRST } from '../../../models/quantities';
import { useController } from '../../../platform/AppContextProvider';
import { p500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { getTypeValue, TileHead, ValueWithUnit } from './AverageTile';
import { cardStyles } from './cardStyles';

/** The four particulate-matter averages, largest particles first. */
export const ParticulateTile = observer(function ParticulateTile() {
  const devices = useController(DeviceController);
  const t = useTranslate();
  const unit = getTypeValue('vyrel_pm', devices.temperatureUnit);
  // The size label goes into the unit text, because the sizes share one unit: "0.0 μg/m3 (PM 10)".
  const line = ({ key, sizeLabel }: (typeof PARTICLE_SIZES_LARGEST_FIRST)[number]) => (
    <ValueWithUnit key={key} value={devices.getAverage(key)} unit={`${unit} (${sizeLabel})`} />
  );
  // The first size shares its line with the icon and the rest follow below, so the list must not
  // be empty.
  const [largest, ...smaller] = PARTICLE_SIZES_LARGEST_FIRST;
  return (
    <View style={[cardStyles.card, cardStyles.tile]} testID="average-vyrel_pm">
      <TileHead typeKey="vyrel_pm">{line(largest)}</TileHead>
      {smaller.map(line)}
      <Text style={[p500, cardStyles.tileLabel]}>{t('vyrel_pm')}</Text>
    </View>
  );
});
