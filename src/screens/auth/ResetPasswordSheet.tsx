/*
 * Draws the panel in which someone asks for a reset mail by entering an address. It keeps only its
 * own height; the address, the request and the closing all go through `LoginController`, so
 * whatever shows the panel reacts to the controller and not to a callback from here. The same
 * address field serves the form for a new mail on the reset page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MaterialIcons } from '../../widgets/icons/AppIcons';
import { LoginController } from '../../controllers/LoginController';
import { useController } from '../../platform/AppContextProvider';
import { openSans, vyrelGreen500, vyrelNeutral700 } from '../../utils/constants';
import { PrimaryButtom } from '../../widgets/PrimaryButtom';
import { useTranslate } from '../../widgets/useTranslate';

/**
 * Where the platform's `Keyboard` has no `isVisible`, the optional call gives undefined and the
 * keyboard counts as closed.
 */
const keyboardIsOpen = () => Keyboard.isVisible?.() ?? false;

/** The password-reset panel, a sheet at the bottom of the login screen. */
export const ResetPasswordSheet = observer(function ResetPasswordSheet() {
  const login = useController(LoginController);
  const t = useTranslate();
  // The initializer runs once per mounting, so the height stays the same while the panel is open,
  // even if the keyboard comes or goes. In a parent 800 high, the panel is 672 with the keyboard
  // already up and 400 without it. Reading the keyboard on each drawing instead would make the
  // panel jump as someone types.
  const [heightShare] = useState<`${number}%`>(() => (keyboardIsOpen() ? '84%' : '50%'));

  // Only iOS gets padding for the keyboard; with an undefined behaviour the wrapper acts as a
  // plain view. The input is controlled: each change is written to the controller's field and
  // comes back as `value`, which works because the component is an observer and redraws on that
  // change.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.panel, { height: heightShare }]}
      testID="reset-panel"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t('vyrel_forgot_your_password')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('vyrel_close')}
            testID="reset-close"
            onPress={() => login.closeForgotPassword()}
          >
            <MaterialIcons name="close" size={25} color="rgba(0, 0, 0, 0.5)" />
          </Pressable>
        </View>
        <Text style={styles.description}>{t('vyrel_reset_password_description')}</Text>
        <Text style={styles.label}>{t('vyrel_email')}</Text>
        <TextInput
          testID="reset-email"
          accessibilityLabel={t('vyrel_email')}
          style={styles.input}
          value={login.resetEmailField.text}
          onChangeText={(text) => login.resetEmailField.setText(text)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <PrimaryButtom
          label={t('vyrel_reset_password')}
          onPressed={() => void login.pressResetPassword()}
          loginController={login}
          testID="reset-button"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * The title takes the width left beside the close icon and, with a minimum width of 0, can shrink
 * and wrap in a long translation instead of pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { paddingHorizontal: 40, paddingTop: 30, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    flex: 1,
    minWidth: 0,
    fontFamily: openSans.regular,
    fontSize: 25,
    color: vyrelNeutral700,
  },
  description: {
    marginTop: 40,
    fontFamily: openSans.regular,
    fontSize: 13,
    color: vyrelNeutral700,
  },
  label: {
    marginTop: 16,
    marginBottom: 5,
    fontFamily: openSans.regular,
    fontSize: 15,
    color: vyrelNeutral700,
  },
  input: {
    height: 47,
    marginBottom: 35,
    paddingHorizontal: 10,
    borderColor: vyrelGreen500,
    borderWidth: 1,
    borderRadius: 5,
    fontFamily: openSans.regular,
    fontSize: 14,
    color: vyrelNeutral700,
  },
});
