import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../controllers/LoginController';
import { useController } from '../../platform/AppContextProvider';
import { openSans, vyrelNeutral300 } from '../../utils/constants';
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

/** Route "/login": log in by e-mail or user name, pick the language, reset the password. */
export const LoginScreen = observer(function LoginScreen() {
  const login = useController(LoginController);
  const t = useTranslate();
  const height = getHeight();

  useEffect(() => {
    void login.updateLocaleFromSecureStorage();
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VyrelLogo top={100} />
        <WelcomeHeading above={isSmallScreen() ? 15 : 55} below={15} text={t('vyrel_welcome')} />
        <TextFormField
          textState={login.loginNameField}
          label={`${t('vyrel_email')} or ${t('vyrel_username')}`}
          hint={`${t('vyrel_enter_your_email')} or username`}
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
          onSubmitEditing={() => void login.pressLogin()}
        />
        {login.formErrors.length > 0 ? (
          <View style={styles.errors}>
            <FormErrorLines errors={login.formErrors} />
          </View>
        ) : null}
        <View style={{ height: height * 0.025 }} />
        <PrimaryButtom
          label={t('vyrel_login')}
          onPressed={() => void login.pressLogin()}
          loginController={login}
          testID="login-button"
        />
        <View style={{ height: height * 0.02 }} />
        <Pressable
          accessibilityRole="link"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  errors: { marginTop: 5 },
  forgot: { height: 30, justifyContent: 'center', alignItems: 'center' },
  forgotText: { fontFamily: openSans.bold, fontSize: 15, color: vyrelNeutral300 },
  bottom: { marginTop: 'auto', paddingTop: 10 },
});
