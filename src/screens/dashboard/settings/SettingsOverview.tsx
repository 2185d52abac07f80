/*
 * Renders the settings as plain label and value rows, with nothing to press. Two lists of tuples
 * are built on each render from SettingsController and ChartController and then mapped to rows:
 * the user's details one below the other, the app settings in a grid. As an observer it redraws
 * when a value it read changes, such as the scale.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ChartController } from '../../../controllers/ChartController';
import { SettingsController } from '../../../controllers/SettingsController';
import { useController } from '../../../platform/AppContextProvider';
import { h3 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { DetailRow } from './DetailRow';
import { settingsStyles } from './settingsStyles';

/** Shown for a detail the user never set. */
const NOT_SET = '-';

/** The user's details and the app settings, read only. */
export const SettingsOverview = observer(function SettingsOverview() {
  const settings = useController(SettingsController);
  const chart = useController(ChartController);
  const t = useTranslate();
  // Each tuple holds the label's translation key, the value and the test ID. The label is also the
  // React key, so it must be unique within its list. An empty value is falsy and is shown as
  // NOT_SET: a location of '' becomes '-'.
  const details: readonly [string, string, string][] = [
    ['vyrel_name', settings.nameText.text, 'overview-name'],
    ['vyrel_email', settings.emailText.text, 'overview-email'],
    ['vyrel_location', settings.locationText.text, 'overview-location'],
  ];
  // These values go to the row as they are, without the NOT_SET fallback that the details get.
  const cells: readonly [string, string, string][] = [
    ['vyrel_push_notifications', settings.pushEnabled ? 'On' : 'Off', 'overview-push'],
    [
      'vyrel_temperature_scale',
      t(chart.isCelsius ? 'vyrel_celsius' : 'vyrel_fahrenheit'),
      'overview-scale',
    ],
    ['vyrel_username', settings.username, 'overview-username'],
    ['vyrel_build', settings.build, 'overview-build'],
    ['vyrel_language', settings.language, 'overview-language'],
    ['vyrel_Thresholds', 'On', 'overview-thresholds'],
    ['vyrel_version', settings.version, 'overview-version'],
  ];
  return (
    <View style={settingsStyles.content} testID="settings-overview">
      <Text style={h3}>{t('vyrel_user_settings')}</Text>
      {details.map(([label, value, testID]) => (
        <DetailRow key={label} labelKey={label} value={value || NOT_SET} testID={testID} />
      ))}
      <View style={settingsStyles.divider} />
      <Text style={h3}>{t('vyrel_app_settings')}</Text>
      <View style={styles.grid}>
        {cells.map(([label, value, testID]) => (
          <View key={label} style={styles.cell}>
            <DetailRow labelKey={label} value={value} testID={testID} />
          </View>
        ))}
      </View>
      <View style={settingsStyles.divider} />
    </View>
  );
});

/**
 * Two cells of 48% fill 96% of a line and the 4 point gap fits in the rest, so the seven cells
 * take four lines. The aspect ratio sets the height to a third of the width: a cell 150 wide is 50
 * high.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  cell: { width: '48%', aspectRatio: 3 },
});
