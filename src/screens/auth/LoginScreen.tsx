/*
 * Draws the login form on top of `LoginController`, which holds the typed text, the error entries
 * and the state of the fields; as an observer, the screen redraws when what it reads there
 * changes. The button, Enter in the password field and a press made before the app ran all go
 * through the same `pressLogin`, which passes on where to go after the login. Opening the reset
 * panel or the sign-up page is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../controllers/LoginController';
import { useController } from '../../platform/AppContextProvider';
import { takeOverFirstScreen } from '../../platform/firstScreen';
import type { LoginNotice } from '../../platform/Navigator';
import { openSans, p500, vyrelGreen900, vyrelNeutral300 } from '../../utils/constants';
import { afterLogin } from '../start/landing';
import { getHeight } from '../../widgets/getHeight';
import { PrimaryButtom } from '../../widgets/PrimaryButtom';
import { TextFormField } from '../../widgets/TextFormField';
import { useTranslate } from '../../widgets/useTranslate';
import {
  FormErrorLines,
  isSmallScreen,
  OtherAccountScreenLink,
  VyrelLogo,
  WelcomeHeading,
} from './authParts';
import { LanguageSelector } from './LanguageSelector';

/**
 * The values are translation keys, translated at drawing time so that a notice follows the
 * language. Typing the table by `LoginNotice` makes the compiler demand an entry for each notice
 * name.
 */
const NOTICE_TEXTS: Readonly<Record<LoginNotice, string>> = {
  accountDeleted: 'vyrel_account_deleted',
  passwordChanged: 'vyrel_password_changed',
};

interface Props {
  /** Said above the form on arrival (a deletion, a new password); unknown names say nothing. */
  notice?: string;
  /** The address of an account's data that the login opens instead of the dashboard. */
  next?: string;
}

/** Route "/login": log in by e-mail or user name, pick the language, reset the password. */
export const LoginScreen = observer(function LoginScreen({ notice, next }: Props) {
  const login = useController(LoginController);
  const t = useTranslate();
  const height = getHeight();
  // The notice arrives as any string, so only the table's own keys count: `accountDeleted` gives
  // `vyrel_account_deleted`, while `toString`, an empty string or no notice gives undefined and no
  // text is drawn.
  const noticeKey =
    notice && Object.hasOwn(NOTICE_TEXTS, notice) ? NOTICE_TEXTS[notice as LoginNotice] : undefined;
  // The promise is dropped on purpose, since press handlers wait for nothing; the outcome reaches
  // the screen through the controller's observed state.
  const pressLogin = () => void login.pressLogin(afterLogin(next));

  // What was typed into the form that the page painted before the app ran stays typed; a Login
  // pressed there logs in now.
  useLayoutEffect(() => {
    // Runs in a layout effect, before the browser or device paints this drawing, so the fields do
    // not first appear empty and then fill. `typed` is read by the same IDs the two fields below
    // carry as `testID`, so keep the names in step.
    const { typed, isLoginPressed } = takeOverFirstScreen();
    for (const [testId, field] of [
      ['login-name', login.loginNameField],
      ['login-password', login.passwordField],
    ] as const) {
      // Undefined means nothing was handed over for that field, and its current text stays. An
      // empty string does count and is written.
      const text = typed[testId];
      if (text !== undefined) field.setText(text);
    }
    // Has to follow the loop: the login reads the controller's fields, which would still lack the
    // text typed earlier.
    if (isLoginPressed) pressLogin();
    // Only the first drawing takes the screen over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [login]);

  // The two spacers scale with the window: at a height of 800 they are 20 and 16. Letting handled
  // taps through while the keyboard is open means a first tap on the login button presses it
  // instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VyrelLogo top={100} />
        <WelcomeHeading above={isSmallScreen() ? 15 : 55} below={15} text={t('vyrel_welcome')} />
        {noticeKey ? (
          <Text style={styles.notice} accessibilityRole="alert" testID="login-notice">
            {t(noticeKey)}
          </Text>
        ) : null}
        <TextFormField
          textState={login.loginNameField}
          label={t('vyrel_email_or_username')}
          hint={t('vyrel_enter_your_email_or_username')}
          isActive={login.isLoginNameActive}
          testID="login-name"
        />
        <TextFormField
          textState={login.passwordField}
          label="vyrel_password"
          hint={t('vyrel_enter_your_password')}
          isActive={login.isPasswordActive}
          testID="login-password"
          returnKeyType="go"
          onSubmitEditing={pressLogin}
        />
        {login.formErrors.length > 0 ? (
          <View style={styles.errors}>
            <FormErrorLines errors={login.formErrors} />
          </View>
        ) : null}
        <View style={{ height: height * 0.025 }} />
        <PrimaryButtom
          label={t('vyrel_login')}
          onPressed={pressLogin}
          loginController={login}
          testID="login-button"
        />
        <View style={{ height: height * 0.02 }} />
        <Pressable
          accessibilityRole="button"
          testID="forgot-password-link"
          onPress={() => login.openForgotPassword()}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>{t('vyrel_forgot_your_password')}</Text>
        </Pressable>
        <View style={styles.bottom}>
          <LanguageSelector />
          <OtherAccountScreenLink
            question={t('vyrel_sign_up_description')}
            action={t('vyrel_sign_up')}
            onPress={() => login.openSignUp()}
            testID="sign-up-link"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `flexGrow` on the content and the automatic top margin on `bottom` work together: on a tall
 * screen the language and sign-up row sits at the foot, and on a short one it follows the form and
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  errors: { marginTop: 5 },
  notice: { ...p500, color: vyrelGreen900, textAlign: 'center', marginBottom: 10 },
  forgot: { minHeight: 30, justifyContent: 'center', alignItems: 'center' },
  forgotText: {
    fontFamily: openSans.bold,
    fontSize: 15,
    color: vyrelNeutral300,
    textAlign: 'center',
  },
  bottom: { marginTop: 'auto', paddingTop: 10 },
});
