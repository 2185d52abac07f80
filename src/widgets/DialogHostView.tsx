import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../platform/AppContextProvider';
import type { DialogContent } from '../platform/DialogHost';
import { p700, vyrelGreen500 } from '../utils/constants';
import { useTranslate } from './useTranslate';

function ProgressDialog({ messageKey }: { messageKey: string }) {
  const t = useTranslate();
  return (
    <View style={styles.progress} accessibilityRole="progressbar" testID="progress-dialog">
      <ActivityIndicator color={vyrelGreen500} />
      <Text style={[p700, styles.progressText]}>{t(messageKey)}</Text>
    </View>
  );
}

function DialogBody({ content }: { content: DialogContent }) {
  switch (content.kind) {
    case 'progress':
      return <ProgressDialog messageKey={content.messageKey} />;
  }
}

/** Draws the open dialogs above the routes; a system back closes the topmost one. */
export const DialogHostView = observer(function DialogHostView() {
  const { ui } = useAppContext();
  return ui.dialogs.dialogs.map((content, index) => (
    <Modal key={index} transparent animationType="fade" onRequestClose={() => ui.navigator.back()}>
      <View style={styles.scrim}>
        <DialogBody content={content} />
      </View>
    </Modal>
  ));
});

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  progressText: { marginLeft: 15 },
});
