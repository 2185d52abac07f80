/*
 * Shows the settings tab in one of two modes, chosen by `isEditing` in SettingsController. The
 * title action toggles that flag, and the content and the bottom row both read it, so they change
 * together. In the overview the main button logs out; in the form it saves, and account deletion
 * appears beside it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../../controllers/LoginController';
import { SettingsController } from '../../../controllers/SettingsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { pBoldCritical, vyrelNeutral100 } from '../../../utils/constants';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { PrimaryButtom } from '../../../widgets/PrimaryButtom';
import { showCustomSnackbar } from '../../../widgets/showCustomSnackbar';
import { TextButton } from '../../../widgets/TextButton';
import { TitleRow } from '../../../widgets/TitleRow';
import { useTranslate } from '../../../widgets/useTranslate';
import { SettingsEditForm } from './SettingsEditForm';
import { SettingsOverview } from './SettingsOverview';

/**
 * Reads `isEditing` itself instead of taking it as a prop. The main button's label, test ID and
 * handler all depend on that flag and must change together, or a button captioned "save" would log
 * the user out.
 */
const BottomRow = observer(function BottomRow() {
  const { ui } = useAppContext();
  const settings = useController(SettingsController);
  const login = useController(LoginController);
  const t = useTranslate();
  const save = () => {
    // Wraps the save in an object whose method takes no arguments: the closure supplies `ui`, and
    // showCustomSnackbar gets the submitter with the snackbar and the translator.
    const submitter = { submitEditUserSettings: () => settings.submitEditUserSettings(ui) };
    void showCustomSnackbar(submitter, ui.snackbar, t);
  };
  // The empty View in the overview mode keeps two children in the row. With a single child,
  // `space-between` would put the logout button at the left instead of the right.
  return (
    <View style={styles.bottom}>
      {settings.isEditing ? (
        <TextButton
          label={t('vyrel_delete_account')}
          fontSize={pBoldCritical.fontSize}
          colour={pBoldCritical.color}
          testID="delete-account"
          onPressed={() => settings.showDeleteAccountDialog(ui)}
        />
      ) : (
        <View />
      )}
      <PrimaryButtom
        label={t(settings.isEditing ? 'vyrel_save' : 'vyrel_logout')}
        loginController={login}
        fixedWidth
        testID={settings.isEditing ? 'settings-save' : 'logout'}
        onPressed={settings.isEditing ? save : () => void settings.submitLogout(ui)}
      />
    </View>
  );
});

/** The settings tab: an overview, or the edit form, with log out, save and account deletion. */
export const SettingsScreen = observer(function SettingsScreen() {
  // `editLabel` is passed behind a getter, so it is read when TitleRow calls `get`, not while this
  // component renders.
  const settings = useController(SettingsController);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView style={styles.page} testID="settings-screen">
        <View style={styles.top} />
        <TitleRow
          titleKey="vyrel_settings"
          actionKey={{ get: () => settings.editLabel }}
          onAction={() => settings.toggleEditSettings()}
        />
        <View style={styles.divider} />
        {settings.isEditing ? <SettingsEditForm /> : <SettingsOverview />}
        <BottomRow />
      </ScrollView>
      <NavigationBar selectedIndex={2} />
    </SafeAreaView>
  );
});

/**
 * `flexWrap` lets the main button move below the delete button when both captions do not fit on
 * one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: { height: 60 },
  divider: { height: 1, backgroundColor: vyrelNeutral100, marginHorizontal: 12 },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 12,
    paddingBottom: 20,
  },
});
