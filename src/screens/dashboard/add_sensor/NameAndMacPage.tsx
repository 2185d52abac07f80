/*
 * Takes a sensor's name and MAC address as typed text, for either add-sensor flow. Both texts are
 * held by AddSensorController, so the page keeps no copy of them and passes none to `onSubmit`.
 * The page does no checking of its own: the done key of the MAC field only calls `onSubmit`.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AddSensorController, type AddSensorFlow } from '../../../controllers/AddSensorController';
import { useController } from '../../../platform/AppContextProvider';
import { h2, p700 } from '../../../utils/constants';
import { TextFormField } from '../../../widgets/TextFormField';
import { useTranslate } from '../../../widgets/useTranslate';

/**
 * The Record type covers every AddSensorFlow, so a new flow does not compile until it has an
 * example here.
 */
const MAC_HINTS: Readonly<Record<AddSensorFlow, string>> = {
  ble: 'Ex : 12:23:43:43:d3:21',
  manual: 'Ex : 01:23:43:43:d3:21',
};

/** The sensor's name and MAC address typed in. */
export const NameAndMacPage = observer(function NameAndMacPage({
  flow,
  onSubmit,
}: {
  flow: AddSensorFlow;
  onSubmit: () => void;
}) {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  // The initialiser function makes each box once per mounted page. A box made directly in the
  // render body would be new on every redraw and lose the field's active state.
  const [nameActive] = useState(() => observable.box(false));
  const [macActive] = useState(() => observable.box(false));
  // These are the state objects, not their strings. `.text` is read during the render below, where
  // observer can track it, so the hint goes from the example to the typed text.
  const { nameText, macText } = controller;
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="name-mac-page">
      <Text style={[h2, styles.title]}>{t(controller.titleKey)}</Text>
      <Text style={[p700, styles.text]}>
        {t(
          'Please enter the Name and MAC address from the QR code manually. Ensure the details are accurate.',
        )}
      </Text>
      <TextFormField
        textState={nameText}
        label="vyrel_name"
        hint={nameText.text === '' ? 'Ex: QZ.MXQRT.12.345' : nameText.text}
        isActive={nameActive}
        testID="sensor-name"
        returnKeyType="next"
      />
      <TextFormField
        textState={macText}
        label="vyrel_mac"
        hint={macText.text === '' ? MAC_HINTS[flow] : macText.text}
        isActive={macActive}
        testID="sensor-mac"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 20 },
  title: { paddingRight: 30 },
  text: { marginTop: 15 },
});
