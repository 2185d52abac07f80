import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { buttonTextGreen, h2, p700, vyrelGreen500, vyrelNeutral50 } from '../../../utils/constants';
import { rowButton } from '../../../widgets/buttonRow';
import { useTranslate } from '../../../widgets/useTranslate';

interface Props {
  titleKey: string;
  textKey: string;
  onClose: () => void;
  testID: string;
  /** The whole dialog scrolls when it is taller than the screen (large text). */
  scrolls?: boolean;
  children: ReactNode;
}

/** The white settings dialog: title with a close icon at its right, text, the content. */
export function SettingsDialogFrame({
  titleKey,
  textKey,
  onClose,
  testID,
  scrolls = false,
  children,
}: Props) {
  const t = useTranslate();
  const body = (
    <>
      <View style={styles.head}>
        <Text style={[h2, styles.title]}>{t(titleKey)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vyrel_close')}
          testID={`${testID}-close`}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={vyrelGreen500} />
        </Pressable>
      </View>
      <Text style={p700}>{t(textKey)}</Text>
      {children}
    </>
  );
  return scrolls ? (
    <View style={[styles.dialog, styles.scrolling]} testID={testID}>
      <ScrollView contentContainerStyle={styles.inside}>{body}</ScrollView>
    </View>
  ) : (
    <View style={[styles.dialog, styles.inside]} testID={testID}>
      {body}
    </View>
  );
}

/** The light grey Cancel button of the settings dialogs. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[dialogButton, styles.cancel]}>
      <Text style={buttonTextGreen}>{t('vyrel_cancel')}</Text>
    </Pressable>
  );
}

export const dialogButton = {
  ...rowButton,
  borderRadius: 25,
  paddingVertical: 10,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: 'white',
    borderRadius: 5,
    width: 360,
    maxWidth: '94%',
    alignSelf: 'center',
  },
  inside: { padding: 20 },
  scrolling: { maxHeight: '100%' },
  // The close icon sits in the title's line, where the frame's corner leaves room.
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flexShrink: 1, minWidth: 0, marginTop: 10, marginBottom: 15 },
  close: { marginLeft: 'auto', marginTop: -8, marginRight: -8 },
  cancel: { backgroundColor: vyrelNeutral50 },
});
