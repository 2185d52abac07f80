/*
 * Lets the user choose which kinds of push notification are wanted, with the alert settings below
 * in the same scroll area. The switches read from and write to a controller, so the dialog keeps
 * no draft of its own. Saving hands the choices to that controller and closes the dialog;
 * cancelling only closes it and does not undo switches already pressed.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  EditPushNotificationController,
  PUSH_CHOICES,
} from '../../../controllers/EditPushNotificationController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { buttonText, p300, vyrelGreen500 } from '../../../utils/constants';
import { CustomSwitch } from '../../../widgets/CustomSwitch';
import { AlertPolicySection } from './AlertPolicySection';
import { useTranslate } from '../../../widgets/useTranslate';
import { CancelButton, dialogButton, SettingsDialogFrame } from './SettingsDialogFrame';

/** Which quantities may raise push notifications; each switch is stored at once. */
export const PushChoicesDialog = observer(function PushChoicesDialog({
  onClose,
}: {
  /**
   * Called by the frame, by cancel and by save, so the parent decides whether the dialog is shown.
   */
  onClose: () => void;
}) {
  const { ui } = useAppContext();
  // Each entry of `PUSH_CHOICES` pairs a label with a field. The field reads the current value
  // here and names the row, while the label is both the translation key and what the controller
  // toggles by. The switch and the text beside it do the same thing.
  const choices = useController(EditPushNotificationController);
  const t = useTranslate();
  // The choices scroll on a short screen, so that the buttons stay in view.
  const { height } = useWindowDimensions();
  // The scroll area takes at most 60% of the window's height: 480 in a window 800 high. The
  // buttons stand outside it.
  return (
    <SettingsDialogFrame
      titleKey="vyrel_push_notifications"
      textKey="vyrel_select_push_notification"
      onClose={onClose}
      testID="push-choices"
    >
      <ScrollView style={{ maxHeight: height * 0.6 }}>
        <View style={styles.rows}>
          {PUSH_CHOICES.map(([label, field]) => (
            <View key={field} style={styles.row}>
              <CustomSwitch
                value={choices[field]}
                label={t(label)}
                testID={`push-choice-${field}`}
                onChanged={() => void choices.togglePushType(label)}
              />
              <Text style={p300} onPress={() => void choices.togglePushType(label)}>
                {t(label)}
              </Text>
            </View>
          ))}
        </View>
        <AlertPolicySection />
      </ScrollView>
      <View style={styles.buttons}>
        <CancelButton onPress={onClose} />
        <Pressable
          accessibilityRole="button"
          testID="push-choices-save"
          onPress={() => {
            // Started but not awaited, so the dialog closes at once. It is given `ui` and not
            // anything of the dialog, which may be gone by the time it ends.
            void choices.showChangesIntoPushNotifications(ui);
            onClose();
          }}
          style={[dialogButton, styles.save]}
        >
          <Text style={buttonText}>{t('vyrel_save')}</Text>
        </Pressable>
      </View>
    </SettingsDialogFrame>
  );
});

const styles = StyleSheet.create({
  rows: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 20 },
  save: { backgroundColor: vyrelGreen500 },
});
