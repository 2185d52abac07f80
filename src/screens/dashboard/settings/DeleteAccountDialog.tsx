/*
 * Asks for consent and then hands the deletion of the account to the settings controller. The
 * consent mark and the running state are both held by that controller, and this observer redraws
 * when they change. Cancelling only calls the parent's close handler; confirming calls the
 * controller and leaves the dialog as it is.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SettingsController } from '../../../controllers/SettingsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { buttonText, pExtraSmall, vyrelCritical, vyrelWhite } from '../../../utils/constants';
import { CircularProgress } from '../../../widgets/CircularProgress';
import { useTranslate } from '../../../widgets/useTranslate';
import { ConsentRow } from '../../auth/sign_up/ConsentRow';
import { CancelButton, dialogButton, SettingsDialogFrame } from './SettingsDialogFrame';

/** The confirmation of the account's deletion, with its consent box. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  onClose,
}: {
  /**
   * Given to the frame and to the cancel button. The delete button does not call it, so the dialog
   * stays up to show progress while the deletion runs.
   */
  onClose: () => void;
}) {
  // The `ui` goes along with the deletion request, because the call is not awaited here and its
  // result is not read by the dialog.
  const { ui } = useAppContext();
  const settings = useController(SettingsController);
  const t = useTranslate();
  return (
    <SettingsDialogFrame
      titleKey="vyrel_Confirm_Account_Deletion"
      textKey="vyrel_are_you_sure_deletion_account"
      onClose={onClose}
      testID="delete-account-dialog"
      scrolls
    >
      <ConsentRow
        checked={settings.deleteConfirmed}
        onToggle={() => settings.toggleDeleteConfirmed()}
        testID="delete-account-consent"
      />
      <View style={styles.buttons}>
        <CancelButton onPress={onClose} />
        <Pressable
          accessibilityRole="button"
          aria-busy={settings.isDeleting}
          testID="delete-account-confirm"
          onPress={() => void settings.submitDeleteAccount(ui)}
          style={[dialogButton, styles.delete]}
        >
          {settings.isDeleting ? (
            <CircularProgress color={vyrelWhite} size={22} strokeWidth={3} />
          ) : (
            <Text style={buttonText}>{t('vyrel_delete')}</Text>
          )}
        </Pressable>
      </View>
      <Text style={[pExtraSmall, styles.note]}>{t('vyrel_by_clicking_delete')}</Text>
    </SettingsDialogFrame>
  );
});

/**
 * The buttons wrap onto a second line where the dialog is too narrow for both.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 20 },
  delete: { backgroundColor: vyrelCritical },
  note: { marginTop: 10 },
});
