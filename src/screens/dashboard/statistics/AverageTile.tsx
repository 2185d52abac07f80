import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../../../widgets/icons/AppIcons';
import { quantity, QUANTITIES, unitText } from '../../../models/quantities';
import { h3, pBold, p500, vyrelGreen500 } from '../../../utils/constants';
import { formatReal } from '../../../utils/format';
import { useTranslate } from '../../../widgets/useTranslate';
import { cardStyles } from './cardStyles';

const byTitleKey = (key: string) => QUANTITIES.find((entry) => entry.titleKey === key);

/** The unit of an average by its key; temperature and any other key take the temperature unit. */
export function getTypeValue(key: string, temperatureUnit: string): string {
  const entry = byTitleKey(key);
  return entry ? unitText(entry, temperatureUnit) : temperatureUnit;
}

/** The tile's icon by its key; the thermometer for temperature and any other key. */
export function getIconType(key: string): MaterialIconName {
  return (byTitleKey(key) ?? quantity('temp')).icon as MaterialIconName;
}

/**
 * A tile's first line with the tile's icon at its right end; the line wraps before the icon,
 * which grows with the text size.
 */
export function TileHead({ typeKey, children }: { typeKey: string; children: ReactNode }) {
  return (
    <View style={cardStyles.tileHead}>
      {children}
      <MaterialIcons
        name={getIconType(typeKey)}
        size={20}
        color={vyrelGreen500}
        style={cardStyles.tileIcon}
      />
    </View>
  );
}

/** A value as the real's shortest text, followed by its unit in bold. */
export function ValueWithUnit({ value, unit }: { value: number; unit: string }) {
  return (
    <Text style={[h3, cardStyles.tileValue]}>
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
      <TileHead typeKey={typeKey}>
        <ValueWithUnit value={value} unit={getTypeValue(typeKey, temperatureUnit)} />
      </TileHead>
      <Text style={[p500, cardStyles.tileLabel]}>{t(typeKey)}</Text>
    </View>
  );
}
