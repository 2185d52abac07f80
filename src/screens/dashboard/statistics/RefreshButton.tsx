/*
 * Gives web users a button that runs the same refreshByUser path as the pull gesture, and renders
 * nothing on other platforms. DeviceController's loading and refreshing flags decide whether it
 * can be pressed.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { DeviceController } from '../../../controllers/DeviceController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { vyrelGreen500, vyrelNeutral300 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { refreshByUser } from './dashboardFetch';

/** On web, where there is no pull to refresh: the same refresh as a button. */
export const RefreshButton = observer(function RefreshButton() {
  const context = useAppContext();
  const devices = useController(DeviceController);
  const t = useTranslate();
  if (Platform.OS !== 'web') return null;
  // Both a first load and a running refresh block the button and grey it out, so a second press
  // can't start another refresh on top of the one under way.
  const busy = devices.isLoading || devices.isRefreshing;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('vyrel_refresh')}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => void refreshByUser(context, devices)}
      style={styles.button}
    >
      <MaterialIcons name="refresh" size={26} color={busy ? vyrelNeutral300 : vyrelGreen500} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 6 },
});
