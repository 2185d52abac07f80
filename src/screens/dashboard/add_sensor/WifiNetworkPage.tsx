/*
 * Lists the scanned Wi-Fi networks and unfolds a password field under the picked one.
 * AddSensorController holds the list, the selection, the password, its error and the busy flags;
 * the components here keep only the field's focus. A tap sends the row's index to `pickNetwork`,
 * and the selection read back by that same index decides which row is open, so the list and the
 * selection must stay in the same order. The page has no button to move on with the chosen
 * network.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { AddSensorController } from '../../../controllers/AddSensorController';
import type { AccessPoint } from '../../../models/AccessPoint';
import { useController } from '../../../platform/AppContextProvider';
import {
  h2,
  h3,
  openSans,
  p500,
  vyrelCritical,
  vyrelGreen300,
  vyrelGreen400,
  vyrelGreen500,
  vyrelNeutral300,
  vyrelNeutral50,
  vyrelNeutral500,
  vyrelNeutral700,
} from '../../../utils/constants';
import { CircularProgress } from '../../../widgets/CircularProgress';
import { useTranslate } from '../../../widgets/useTranslate';
import { LargeButton, ProgressBar, useProgress } from './parts';

/** The password of the picked network; the typed text stays hidden. */
const PasswordField = observer(function PasswordField() {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  // This follows the real focus and colours the border. The controller's active flag is set by a
  // press and colours the placeholder, so focus given by code changes the border alone.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // The focus request is a counter, so asking again works: going from 1 to 2 reruns the effect,
  // where a boolean that is already true would not. At 0 nothing was asked for. A field mounted
  // while the count is above 0 takes the focus at once.
  const { passwordFocusRequests, passwordError } = controller;
  useEffect(() => {
    if (passwordFocusRequests > 0) input.current?.focus();
  }, [passwordFocusRequests]);
  // Serves both onEndEditing and onBlur, so it can run twice for one exit. It passes fixed values,
  // so the second run just repeats the first.
  const blur = () => {
    setFocused(false);
    controller.setPasswordActive(false);
  };
  // The done key only hides the keyboard; the password is not submitted from here, as each change
  // has already been stored through `setPasswordText`.
  return (
    <View>
      <View style={[styles.password, { borderColor: focused ? vyrelGreen400 : vyrelNeutral50 }]}>
        <TextInput
          ref={input}
          testID="wifi-password"
          accessibilityLabel={t('vyrel_enter_wifi_password')}
          style={styles.passwordInput}
          value={controller.passwordText.text}
          placeholder={t('vyrel_enter_wifi_password')}
          placeholderTextColor={controller.isPasswordActive ? vyrelNeutral500 : vyrelNeutral300}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onPressIn={() => controller.setPasswordActive(true)}
          onChangeText={(text) => controller.setPasswordText(text)}
          onEndEditing={blur}
          onBlur={blur}
          onSubmitEditing={() => Keyboard.dismiss()}
        />
      </View>
      {passwordError ? (
        <Text
          style={[p500, styles.passwordError]}
          accessibilityRole="alert"
          testID="wifi-password-error"
        >
          {t(passwordError)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The password field exists only inside the picked row, so picking another network mounts a new
 * field with fresh focus state, while the text stays in the controller. The last icon is 'add'
 * only if the capabilities are exactly '[ESS]'; a value such as '[WPA2-PSK-CCMP][ESS]' gets the
 * lock.
 */
const NetworkRow = observer(function NetworkRow({
  network,
  index,
}: {
  network: AccessPoint;
  /**
   * Position in `wifiNetworks`, used as it is to look up `wifiSelection` and to pick the row.
   */
  index: number;
}) {
  const controller = useController(AddSensorController);
  // Comparing with true turns a missing entry into false, so a selection shorter than the list
  // leaves the remaining rows unpicked.
  const picked = controller.wifiSelection[index] === true;
  // The icon's name is also part of its testID, so a renamed icon changes the ID as well.
  const signal = controller.assignedIcons(network.level);
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={network.ssid}
        aria-selected={picked}
        testID={`wifi-network-${index}`}
        onPress={() => controller.pickNetwork(index)}
        style={[styles.row, { backgroundColor: picked ? vyrelGreen300 : vyrelNeutral50 }]}
      >
        <Text style={[h3, styles.ssid]} numberOfLines={4}>
          {network.ssid}
        </Text>
        <MaterialIcons
          name={signal}
          size={24}
          color={vyrelNeutral300}
          testID={`signal-${signal}`}
        />
        <View style={styles.gap} />
        <MaterialIcons
          name={network.capabilities === '[ESS]' ? 'add' : 'lock-outline'}
          size={24}
          color={vyrelNeutral300}
        />
      </Pressable>
      {picked ? <PasswordField /> : null}
    </View>
  );
});

/** The 2.4 GHz networks around, one to pick with its password. */
export const WifiNetworkPage = observer(function WifiNetworkPage() {
  const controller = useController(AddSensorController);
  const t = useTranslate();
  // Progress is set in an effect, after the first render, so the bar can briefly show the value of
  // the step before.
  useProgress(30);
  // Either flag replaces the list with the spinner, but only `isBusy` hides the refresh button
  // below, so the button stays on screen during a scan.
  const busy = controller.isBusy || controller.isWifiScanning;
  // The row keys join index and SSID because several access points can share a name: two called
  // 'Home' become '0-Home' and '1-Home'.
  return (
    <View style={styles.page} testID="wifi-page">
      <Text style={[h2, styles.title]}>{t(controller.titleKey)}</Text>
      <Text style={[p500, styles.text]}>{t('vyrel_select_wifi_network_description')}</Text>
      <ProgressBar />
      {busy ? (
        <View style={styles.centre}>
          <CircularProgress color={vyrelGreen500} size={44} strokeWidth={5} />
        </View>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {controller.wifiNetworks.map((network, index) => (
            <NetworkRow key={`${index}-${network.ssid}`} network={network} index={index} />
          ))}
        </ScrollView>
      )}
      {controller.isBusy ? null : (
        <View style={styles.refresh}>
          <LargeButton
            label="vyrel_refresh_list"
            isPrimary={false}
            onPress={() => controller.refreshWifiList()}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The cast on `passwordInput` lets `outlineStyle: 'none'` past the style types. It removes the
 * browser's own focus ring, which leaves the border colour to show the focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginTop: 10, paddingRight: 30 },
  text: { marginTop: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  item: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 10,
    borderRadius: 10,
  },
  ssid: { flex: 1 },
  gap: { width: 10 },
  password: {
    height: 47,
    backgroundColor: vyrelNeutral50,
    borderRadius: 10,
    borderWidth: 1.15,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  passwordInput: {
    height: '100%',
    fontFamily: openSans.regular,
    fontSize: 14,
    color: vyrelNeutral700,
    outlineStyle: 'none',
  } as object,
  passwordError: { color: vyrelCritical, marginTop: 5 },
  refresh: { marginHorizontal: 40, marginVertical: 5 },
});
