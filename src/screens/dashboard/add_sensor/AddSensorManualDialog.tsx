/*
 * Shows the manual flow for adding a sensor: label scan (0), name and MAC address (1),
 * confirmation (2) and the bound page (3). Page and buttons are separate observers of the same
 * page number in the controller, so they change together. The controller also keeps the typed or
 * scanned name and address, which is how they reach the confirmation without being passed between
 * pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { BleDevice } from '../../../models/BleDevice';
import { useController } from '../../../platform/AppContextProvider';
import { buttonTextGreen, h2, p500, vyrelNeutral50 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { FoundSensorButton } from './FoundSensorButton';
import { NameAndMacPage } from './NameAndMacPage';
import { DialogFrame, FlowButtons, ProgressBar, useProgress } from './parts';
import { QrCodePage } from './QrCodePage';

/**
 * Unlike the bound page, this one sets no progress of its own but tells the controller that the
 * confirmation is showing.
 */
const ConfirmationPage = observer(function ConfirmationPage() {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  // Runs after the page has been drawn and not during the render, where changing observed state is
  // not allowed. It does not run again when the page merely redraws.
  useEffect(() => controller.showConfirmation(), [controller]);
  // Built only for display from the two input texts, on each render, so it follows them if they
  // change.
  const sensor = new BleDevice(controller.nameText.text, controller.macText.text, '');
  return (
    <View style={styles.page} testID="manual-confirm-page">
      <Text style={[h2, styles.confirmTitle]}>{t('Confirm sensor')}</Text>
      <Text style={p500}>{t('You’ve added the following device')}</Text>
      <ProgressBar />
      <FoundSensorButton device={sensor} onPress={() => undefined} />
    </View>
  );
});

/**
 * Needs no observer: it draws nothing from the controller and only calls it when the manual is
 * opened.
 */
function BoundPage() {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  useProgress(100);
  return (
    <View style={styles.page} testID="manual-bound-page">
      <Text style={[h2, styles.title]}>{t('Connecting')}</Text>
      <Text style={[p500, styles.text]}>
        {t(
          'You’ve successfully bound the sensor to your account. Please provision using the following manual.',
        )}
      </Text>
      <View style={styles.text} />
      <ProgressBar />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('View Manual')}
        onPress={() => controller.openManual()}
        style={styles.manualButton}
      >
        <Text style={buttonTextGreen}>{t('View Manual')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Local to this dialog, and not the screen of the same name that shows the manual. Submitting on
 * page 1 runs the same action as the primary button.
 */
const ManualPage = observer(function ManualPage() {
  const controller = useController(AddSensorController);
  switch (controller.manualPage) {
    case 0:
      return <QrCodePage flow="manual" />;
    case 1:
      return <NameAndMacPage flow="manual" onSubmit={() => controller.manualPrimaryAction()} />;
    case 2:
      return <ConfirmationPage />;
    default:
      return <BoundPage />;
  }
});

/**
 * Indexed by page number, so the order must match the cases of the page switch: 0 reads "Enter
 * Manually" and 3 reads "Launch Vyrel".
 */
const LABELS = ['Enter Manually', 'vyrel_next', 'vyrel_next', 'Launch Vyrel'];

/**
 * Page 3 gets no "Back", because the sensor is bound by then and there is no step to return to. A
 * page number beyond the labels falls back to the "vyrel_next" label.
 */
const ManualButtons = observer(function ManualButtons() {
  const controller = useController(AddSensorController);
  const page = controller.manualPage;
  return (
    <FlowButtons
      page={page}
      onBack={page === 3 ? undefined : () => controller.goBack('manual')}
      primaryLabel={LABELS[page] ?? 'vyrel_next'}
      isLoading={controller.isManualPrimaryBusy}
      onPrimary={() => controller.manualPrimaryAction()}
      primaryIsWide={page === 0}
      gap={10}
    />
  );
});

/** Adding a sensor by its name and MAC address, four pages, then the manual. */
export function AddSensorManualDialog({ onClose }: { onClose: () => void }) {
  // The frame gets the close handler, while the buttons below leave the flow through the
  // controller.
  return (
    <DialogFrame onClose={onClose} testID="add-sensor-manual-dialog">
      <ManualPage />
      <ManualButtons />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  confirmTitle: { marginTop: 15, paddingRight: 30 },
  title: { marginTop: 10, paddingRight: 30 },
  text: { marginTop: 20 },
  manualButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: vyrelNeutral50,
    borderRadius: 25,
    paddingVertical: 14,
    marginTop: 20,
  },
});
