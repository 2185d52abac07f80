/*
 * Shows the Bluetooth flow for adding a sensor as one dialog whose page and buttons both follow
 * the page number in the controller. The pages run from scanning a label (0) through name and MAC
 * address (1), search (2) and Wi-Fi network (3) to success (4). Nothing here moves the page
 * itself: taps call the controller, and the observers draw again when its number changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { useController } from '../../../platform/AppContextProvider';
import { h2, p500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { BleSearchPage } from './BleSearchPage';
import { FoundSensorButton } from './FoundSensorButton';
import { NameAndMacPage } from './NameAndMacPage';
import { DialogFrame, FlowButtons, LargeButton, ProgressBar, useProgress } from './parts';
import { QrCodePage } from './QrCodePage';
import { WifiNetworkPage } from './WifiNetworkPage';

/**
 * The sensor button is only a display here, so its press does nothing. The address comes from the
 * controller's bound MAC and is passed next to the selected device.
 */
const SuccessPage = observer(function SuccessPage() {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  useProgress(100);
  return (
    <View style={styles.page} testID="ble-success-page">
      <Text style={[h2, styles.title]}>{t('Sensor connected')}</Text>
      <Text style={[p500, styles.text]}>{t('You’ve successfully added your new device.')}</Text>
      <Text style={[p500, styles.text]}>
        {t('You can now configure your device and automations in your Vyrel App.')}
      </Text>
      <ProgressBar />
      <FoundSensorButton
        device={controller.selectedDevice}
        address={controller.boundMac}
        onPress={() => undefined}
      />
    </View>
  );
});

/**
 * Submitting on the name page runs the same action as the primary button, so both ways forward go
 * through the same controller method.
 */
const BlePage = observer(function BlePage() {
  const controller = useController(AddSensorController);
  switch (controller.blePage) {
    case 0:
      return <QrCodePage flow="ble" />;
    case 1:
      return <NameAndMacPage flow="ble" onSubmit={() => controller.blePrimaryAction()} />;
    case 2:
      return <BleSearchPage />;
    case 3:
      return <WifiNetworkPage />;
    default:
      return <SuccessPage />;
  }
});

/**
 * Page 4 gets a single button that leaves the flow, with neither "Back" nor "Next", because the
 * sensor is already connected by then.
 */
const BleButtons = observer(function BleButtons() {
  const controller = useController(AddSensorController);
  const page = controller.blePage;
  if (page === 4) {
    return (
      <View style={styles.home}>
        <LargeButton
          label="Back to home screen"
          isPrimary={false}
          onPress={() => void controller.launch()}
        />
      </View>
    );
  }
  // On page 0 scanning is the main way on, so the wide primary button offers typing instead. Page
  // 2, for example, gets the "vyrel_next" label, normal width and a gap of 0.
  return (
    <FlowButtons
      page={page}
      onBack={() => controller.goBack('ble')}
      primaryLabel={page === 0 ? 'Enter Manually' : 'vyrel_next'}
      isLoading={controller.isBlePrimaryBusy}
      onPrimary={() => controller.blePrimaryAction()}
      primaryIsWide={page === 0}
      gap={page === 2 ? 0 : 10}
    />
  );
});

/** Adding a sensor over Bluetooth, five pages. */
export function AddSensorBleDialog({ onClose }: { onClose: () => void }) {
  // Page and buttons are separate observers, so this frame need not draw again when the page
  // changes.
  return (
    <DialogFrame onClose={onClose} testID="add-sensor-ble-dialog">
      <BlePage />
      <BleButtons />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginTop: 10, paddingRight: 30 },
  text: { marginTop: 20 },
  home: { marginTop: 10 },
});
