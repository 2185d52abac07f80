import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { p700, pBold } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';

interface Props {
  labelKey: string;
  value: string;
  /** Shown instead of a value of "NO". */
  fallback?: string;
  testID?: string;
}

/** A bold glyph's width against its size, a little above Open Sans' average. */
const BOLD_GLYPH_WIDTH = 0.62;

/**
 * The label's font size that fits `width`. Phones shrink the text themselves; a browser does
 * not, so there the size follows the label's length.
 */
function fittedSize(label: string, width: number | undefined): number | undefined {
  const size = pBold.fontSize;
  if (Platform.OS !== 'web' || width === undefined || label.length === 0) return undefined;
  return Math.min(size, width / (label.length * BOLD_GLYPH_WIDTH));
}

/** A bold label, scaled down to fit its width, with its value under it. */
export function DetailRow({ labelKey, value, fallback = '', testID }: Props) {
  const t = useTranslate();
  const [width, setWidth] = useState<number>();
  const label = t(labelKey);
  const fontSize = fittedSize(label, width);
  return (
    <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text
        style={fontSize === undefined ? pBold : [pBold, { fontSize }]}
        // A browser cannot shrink the text to fit: a label larger than its room wraps there.
        numberOfLines={Platform.OS === 'web' ? undefined : 1}
        adjustsFontSizeToFit
      >
        {label}
      </Text>
      <Text style={[p700, styles.value]} testID={testID}>
        {value === 'NO' ? fallback : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 6 },
  value: { marginTop: 1 },
});
