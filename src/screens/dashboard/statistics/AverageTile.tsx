import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { h3, pBold, p500, vyrelGreen500 } from '../../../utils/constants';
import { formatReal } from '../../../utils/format';
import { useTranslate } from '../../../widgets/useTranslate';
import { cardStyles } from './cardStyles';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The unit of an average by its key; temperature and any other key take the temperature unit. */
export function getTypeValue(key: string, temperatureUnit: string): string {
  switch (key) {
    case 'vyrel_humidity':
      return '%';
    case 'vyrel_co':
      return 'ppm';
    case 'vyrel_tvoc':
      return 'ppb';
    case 'vyrel_pm':
      return 'μg/m3';
    default:
      return temperatureUnit;
  }
}

/** Thermometer, water drop, factory, summary sheet, app grid with an alert mark. */
export function getIconType(key: string): IconName {
  switch (key) {
    case 'vyrel_humidity':
      return 'water-drop';
    case 'vyrel_co':
      return 'factory';
    case 'vyrel_tvoc':
      return 'summarize';
    case 'vyrel_pm':
      return 'apps-outage';
    default:
      return 'thermostat';
  }
}

export function TileIcon({ typeKey }: { typeKey: string }) {
  return (
    <MaterialIcons
      name={getIconType(typeKey)}
      size={20}
      color={vyrelGreen500}
      style={cardStyles.tileIcon}
    />
  );
}

/** A value as the real's shortest text, followed by its unit in bold. */
export function ValueWithUnit({ value, unit }: { value: number; unit: string }) {
  return (
    <Text style={h3}>
      {formatReal(value)}
      <Text style={pBold}>{` ${unit}`}</Text>
    </Text>
  );
}

interface Props {
  value: number;
  typeKey: string;
  temperatureUnit: string;
}

/** One average over all sensors, with its unit, label and icon. */
export function AverageTile({ value, typeKey, temperatureUnit }: Props) {
  const t = useTranslate();
  return (
    <View style={[cardStyles.card, cardStyles.tile]} testID={`average-${typeKey}`}>
      <TileIcon typeKey={typeKey} />
      <ValueWithUnit value={value} unit={getTypeValue(typeKey, temperatureUnit)} />
      <Text style={[p500, cardStyles.tileLabel]}>{t(typeKey)}</Text>
    </View>
  );
}
