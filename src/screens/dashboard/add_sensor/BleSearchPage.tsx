/*
 * Shows the Bluetooth search in one of two states: a spinner while scanning, or the listed sensors
 * with a button to search again. The controller runs the scan and decides which devices are
 * listed; a tap here only reports the chosen device. Moving on is left to the dialog's shared
 * buttons.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { useController } from '../../../platform/AppContextProvider';
import { h2, p500, vyrelGreen500 } from '../../../utils/constants';
import { CircularProgress } from '../../../widgets/CircularProgress';
import { useTranslate } from '../../../widgets/useTranslate';
import { FoundSensorButton } from './FoundSensorButton';
import { LargeButton, ProgressBar, useProgress } from './parts';

/**
 * Serves as the key for the translation as well as the English text, so a changed word here also
 * needs changing in the translations.
 */
const WHITE_LIGHT =
  'Plug Vyrel into the wall socket and repeat until the Vyrel emits white light. The device can also be manually activated by pressing the switch next to the mini-USB output.';

/** The sensors found over Bluetooth, one to pick. */
export const BleSearchPage = observer(function BleSearchPage() {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  useProgress(20);
  // The listed devices are already narrowed down to sensors, so headphones found nearby do not
  // appear among them.
  const { listedDevices, isBleScanning } = controller;
  // The text depends on the scan, the title on the list. After a scan that found no sensor, the
  // title still says searching while the text explains how to activate the device.
  const text = isBleScanning
    ? t('Searching for devices available nearby')
    : `${t(WHITE_LIGHT)}\n\n${t('Please select the sensor that you want to connect via Bluetooth.')}`;
  // The list and the "Search again" button are left out during a scan, so a second one cannot be
  // started from here. The React key joins address and name, which keeps entries apart when they
  // share only one of the two.
  return (
    <View style={styles.page} testID="ble-search-page">
      <Text style={[h2, styles.title]} numberOfLines={1} adjustsFontSizeToFit>
        {listedDevices.length === 0 ? t('Searching for sensors') : t('Confirm sensor')}
      </Text>
      <Text style={[p500, styles.text]}>{text}</Text>
      <ProgressBar />
      {isBleScanning ? (
        <View style={styles.centre}>
          <CircularProgress color={vyrelGreen500} size={48} strokeWidth={8} />
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {listedDevices.map((device) => (
            <FoundSensorButton
              key={`${device.address}-${device.name}`}
              device={device}
              onPress={() => controller.toggleDevice(device)}
            />
          ))}
        </ScrollView>
      )}
      {isBleScanning ? null : (
        <View style={styles.again}>
          <LargeButton
            label="Search again"
            isPrimary={false}
            onPress={() => void controller.searchBLEDevices()}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The list takes the remaining height and scrolls within it, so the button below stays in view
 * however many sensors are found.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginTop: 15, paddingRight: 30 },
  text: { marginTop: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { gap: 10, paddingBottom: 10 },
  again: { marginTop: 10, marginHorizontal: 40 },
});
