import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons/AppIcons';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { useTranslate } from './useTranslate';

interface Props {
  /** Distance from the frame's top edge. */
  top: number;
  testID: string;
  onPress: () => void;
}

/** The round white button with a green cross at the top right of a dialog's frame. */
export function DialogCloseButton({ top, testID, onPress }: Props) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('vyrel_close')}
      testID={testID}
      onPress={onPress}
      style={[styles.close, { top }]}
    >
      <MaterialIcons name="close" size={20} color={vyrelGreen500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    right: 10,
    // The cross grows with the system's text size, and the circle with it.
    minWidth: 28,
    minHeight: 28,
    borderRadius: 999,
    backgroundColor: vyrelWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
