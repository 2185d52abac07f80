/*
 * Draws the settings as an editable form: three text fields above two columns of app settings. The
 * text, the push state and the username come from SettingsController, so the form holds no state
 * of its own. Push actions go back to that controller together with `ui` from the app context,
 * while the limits are edited on another route, reached through the navigator. Language and
 * temperature scale are left to components that take no value or callback from here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { SettingsController } from '../../../controllers/SettingsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import {
  buttonTextGreen,
  h3,
  pBold,
  vyrelGreen500,
  vyrelNeutral300,
  vyrelNeutral50,
  vyrelNeutral500,
} from '../../../utils/constants';
import { CustomSwitch } from '../../../widgets/CustomSwitch';
import { PlainTextField } from '../../../widgets/PlainTextField';
import { TextButton } from '../../../widgets/TextButton';
import { useTranslate } from '../../../widgets/useTranslate';
import { LanguageSelector } from '../../auth/LanguageSelector';
import { DetailRow } from './DetailRow';
import { settingsStyles } from './settingsStyles';
import { TemperatureScaleMarks } from './TemperatureScaleMarks';

/**
 * An observer, because it reads `pushEnabled` and `username` while rendering: a change to either
 * redraws this column alone, not the whole form.
 */
const PushColumn = observer(function PushColumn() {
  const { ui } = useAppContext();
  const settings = useController(SettingsController);
  const t = useTranslate();
  // Read once, so the switch, the colour of Edit and the press guard agree within a render. With
  // push off, Edit turns grey and its press handler stops at `isOn &&`, so the account dialog
  // opens only while push is on.
  const isOn = settings.pushEnabled;
  return (
    <View style={styles.column}>
      <Text style={pBold} numberOfLines={2}>
        {t('vyrel_push_notifications')}
      </Text>
      <View style={[styles.row, styles.wraps]}>
        <CustomSwitch
          value={isOn}
          label={t('vyrel_push_notifications')}
          testID="push-switch"
          isOwnerOnly
          onChanged={() => void settings.switchPushNotification(ui)}
        />
        <TextButton
          label={t('vyrel_Edit')}
          fontSize={15}
          colour={isOn ? vyrelGreen500 : vyrelNeutral300}
          testID="push-edit"
          onPressed={() => isOn && void settings.showEditPushNotificationAccountDialog(ui)}
        />
      </View>
      <DetailRow labelKey="vyrel_username" value={settings.username} />
      <Text style={[pBold, styles.gap]}>{t('vyrel_language')}</Text>
      <LanguageSelector isInline />
    </View>
  );
});

/**
 * Build and version sit in a row nested in this column, and each takes half of it, so about a
 * quarter of the form's width. The limits button repeats the heading in its accessibility label,
 * since "Edit" alone would sound the same as the push column's button.
 */
function ScaleColumn() {
  const { ui } = useAppContext();
  const settings = useController(SettingsController);
  const t = useTranslate();
  return (
    <View style={styles.column}>
      <Text style={pBold}>{t('vyrel_temperature_scale')}</Text>
      <TemperatureScaleMarks />
      <View style={styles.row}>
        <View style={styles.column}>
          <DetailRow labelKey="vyrel_build" value={settings.build} />
        </View>
        <View style={styles.column}>
          <DetailRow labelKey="vyrel_version" value={settings.version} />
        </View>
      </View>
      <Text style={[pBold, styles.gap]}>{t('vyrel_Thresholds limits')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('vyrel_Edit')}: ${t('vyrel_Thresholds limits')}`}
        testID="open-thresholds"
        onPress={() => ui.navigator.push('/thresholds')}
        style={styles.thresholds}
      >
        <MaterialIcons name="edit-note" size={24} color={vyrelNeutral500} />
        <Text style={buttonTextGreen}>{t('vyrel_Edit')}</Text>
      </Pressable>
    </View>
  );
}

/** The user's details as fields, and the app settings with their switches and choices. */
export function SettingsEditForm() {
  // The fields get the text objects themselves, not their current strings, so this component reads
  // no text and needs no observer. Their labels are passed as translation keys, unlike those of
  // the switch and buttons, which are translated before they are passed.
  const settings = useController(SettingsController);
  const t = useTranslate();
  return (
    <View style={settingsStyles.content} testID="settings-edit-form">
      <Text style={h3}>{t('vyrel_user_settings')}</Text>
      <PlainTextField
        state={settings.nameText}
        label="vyrel_name"
        hint="Customer A"
        testID="settings-name"
      />
      <PlainTextField
        state={settings.emailText}
        label="vyrel_email"
        hint="name@example.com"
        testID="settings-email"
      />
      <PlainTextField
        state={settings.locationText}
        label="vyrel_location"
        hint="NL"
        testID="settings-location"
      />
      <View style={settingsStyles.divider} />
      <Text style={h3}>{t('vyrel_app_settings')}</Text>
      <View style={[styles.row, styles.top]}>
        <PushColumn />
        <ScaleColumn />
      </View>
      <View style={settingsStyles.divider} />
    </View>
  );
}

/**
 * `column` serves both the outer halves and the nested build and version cells. `wraps` lets the
 * push Edit button drop below the switch when the column is narrow, and `minHeight` lets the
 * limits button grow when its icon and caption wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start', marginTop: 10, gap: 8 },
  column: { flex: 1 },
  gap: { marginTop: 8 },
  wraps: { flexWrap: 'wrap' },
  thresholds: {
    minHeight: 36,
    marginTop: 5,
    borderRadius: 7,
    backgroundColor: vyrelNeutral50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    columnGap: 20,
  },
});
