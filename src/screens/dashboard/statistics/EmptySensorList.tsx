import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceController } from '../../../controllers/DeviceController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { p500 } from '../../../utils/constants';
import { TextButton } from '../../../widgets/TextButton';
import { useTranslate } from '../../../widgets/useTranslate';
import { fetchOnDisplay } from './dashboardFetch';

/**
 * No sensor to show: after a failed fetch, why and a way to try again; for an account without
 * sensors, an invitation to add one. Nothing before the first fetch has ended.
 */
export const EmptySensorList = observer(function EmptySensorList() {
  const context = useAppContext();
  const devices = useController(DeviceController);
  const t = useTranslate();
  if (devices.fetchOutcome === 'pending') return null;
  if (devices.fetchOutcome === 'listed') {
    return <Text style={[p500, styles.text]}>{t('vyrel_no_sensors_yet')}</Text>;
  }
  return (
    <View style={styles.failed} testID="sensor-fetch-failed">
      <Text style={[p500, styles.text]}>{t('vyrel_devices_fetch_failed')}</Text>
      <TextButton
        label={t('vyrel_try_again')}
        fontSize={14}
        onPressed={() => void fetchOnDisplay(context, devices)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { alignItems: 'center' },
  text: { paddingHorizontal: 24, paddingVertical: 16, textAlign: 'center' },
});
