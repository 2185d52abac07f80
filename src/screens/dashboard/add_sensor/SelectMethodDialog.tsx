/*
 * Lets the user choose how to add a sensor and opens the matching flow through
 * AddSensorController. The controller's `bluetoothUnavailable` decides the layout: with undefined,
 * Bluetooth is the main choice and the manual flow a smaller link; otherwise the manual flow is
 * the only way on. Choosing a flow also closes this dialog, while cancelling just closes it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { useController } from '../../../platform/AppContextProvider';
import { h2, p500 } from '../../../utils/constants';
import { TextButton } from '../../../widgets/TextButton';
import { useTranslate } from '../../../widgets/useTranslate';
import { DialogFrame, LargeButton } from './parts';

/** Bluetooth or by hand. */
export function SelectMethodDialog({ onClose }: { onClose: () => void }) {
  // `bluetoothUnavailable` is both flag and message: undefined means that Bluetooth can be
  // offered, and a value is the text that gets translated and shown in its place.
  const controller = useController(AddSensorController);
  const t = useTranslate();
  // The flow opens above this dialog, which then closes: on web the history keeps the one entry.
  const instead = (open: () => void) => () => {
    // This runs on the press, not during the render: `instead(...)` only builds the handler.
    // Calling `open` directly in the JSX would start a flow as soon as the dialog is drawn.
    open();
    onClose();
  };
  return (
    <DialogFrame onClose={onClose} fill={false} testID="add-sensor-method-dialog">
      <Text style={[h2, styles.title]}>{t('vyrel_add_sensor')}</Text>
      <View style={styles.space} />
      {controller.bluetoothUnavailable === undefined ? (
        <>
          <LargeButton
            label="Via Bluetooth"
            isPrimary
            onPress={instead(() => controller.openBleDialog())}
          />
          <View style={styles.space} />
          <Text style={[p500, styles.centred]}>{t('or you can setup sensor using')}</Text>
          <View style={styles.link}>
            <TextButton
              label={t('Manual flow')}
              fontSize={14}
              onPressed={instead(() => controller.openManualDialog())}
            />
          </View>
        </>
      ) : (
        <>
          <Text style={[p500, styles.centred]} testID="add-sensor-no-bluetooth">
            {t(controller.bluetoothUnavailable)}
          </Text>
          <View style={styles.space} />
          <LargeButton
            label="Manual flow"
            isPrimary
            onPress={instead(() => controller.openManualDialog())}
          />
        </>
      )}
      <View style={styles.cancel}>
        <LargeButton label="vyrel_cancel" isPrimary={false} onPress={onClose} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { paddingRight: 30 },
  space: { height: 30 },
  centred: { textAlign: 'center' },
  link: { alignItems: 'center', marginTop: 10 },
  cancel: { marginTop: 30, alignSelf: 'flex-end', minWidth: 140 },
});
