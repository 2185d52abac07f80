/*
 * Lets someone arriving from a reset mail choose a new password or, once the code has been
 * refused, ask for another mail. `ResetPasswordScreen` picks between the two forms by
 * `isCodeRefused` on `PasswordResetController`, so a refusal that comes back after saving swaps
 * the form without leaving the page. The new passwords live in that controller, while the address
 * for a new mail and its request belong to `LoginController`. Since this state outlives the
 * components, the screen clears the reset controller when it opens, when the code changes and when
 * it closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../controllers/LoginController';
import { PasswordResetController } from '../../controllers/PasswordResetController';
import { useAppContext, useController } from '../../platform/AppContextProvider';
import { p500 } from '../../utils/constants';
import { PrimaryButtom } from '../../widgets/PrimaryButtom';
import { TextFormField } from '../../widgets/TextFormField';
import { useTranslate } from '../../widgets/useTranslate';
import { FormErrorLines, OtherAccountScreenLink, VyrelLogo, WelcomeHeading } from './authParts';

/**
 * The code comes from the link and is handed over only on saving; the form itself does not check
 * it. The save button and Enter in the repeat field share `submit`, and errors come back through
 * `formErrors`.
 */
const NewPasswordForm = observer(function NewPasswordForm({ code }: { code: string }) {
  const reset = useController(PasswordResetController);
  const t = useTranslate();
  const submit = () => void reset.submit(code);
  return (
    <View>
      <TextFormField
        textState={reset.passwordField}
        label="vyrel_new_password"
        hint={t('vyrel_enter_your_new_password')}
        isActive={reset.isPasswordActive}
        isPassword
        testID="reset-new-password"
      />
      <TextFormField
        textState={reset.repeatField}
        label="vyrel_repeat_new_password"
        hint={t('vyrel_enter_your_new_password_again')}
        isActive={reset.isRepeatActive}
        isPassword
        testID="reset-repeat-password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      {reset.formErrors.length > 0 ? (
        <View style={styles.errors}>
          <FormErrorLines errors={reset.formErrors} />
        </View>
      ) : null}
      <View style={styles.button}>
        <PrimaryButtom
          label={t('vyrel_save_new_password')}
          onPressed={submit}
          loginController={reset}
          testID="reset-save"
        />
      </View>
    </View>
  );
});

/** A code that has expired or was used: the way to a new reset mail. */
const NewMailRequest = observer(function NewMailRequest() {
  // Two controllers meet here: `login` owns the address field and sends the mail, just as the
  // panel on the login screen does, while `reset` only says whether the field is active. The
  // button is therefore given `login`, the controller whose work it starts.
  const reset = useController(PasswordResetController);
  const login = useController(LoginController);
  const t = useTranslate();
  return (
    <View>
      <Text style={p500} accessibilityRole="alert" testID="reset-code-refused">
        {t('vyrel_reset_link_refused')}
      </Text>
      <TextFormField
        textState={login.resetEmailField}
        label="vyrel_email"
        hint={t('vyrel_enter_your_email')}
        isActive={reset.isEmailActive}
        testID="reset-new-mail-email"
      />
      <View style={styles.button}>
        <PrimaryButtom
          label={t('vyrel_send_new_reset_mail')}
          onPressed={() => void login.pressResetPassword()}
          loginController={login}
          testID="reset-send-new-mail"
        />
      </View>
    </View>
  );
});

/** Route "/resetPassword": the page a reset mail links to, with the mail's code. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  code,
}: {
  code: string;
}) {
  const { ui } = useAppContext();
  const reset = useController(PasswordResetController);
  const t = useTranslate();

  // Each link opened starts afresh; leaving the page forgets what was typed.
  useEffect(() => {
    // With `code` among the dependencies, a second link opened while the page is showing clears
    // the controller as well; otherwise passwords typed for the first code would remain for the
    // second. On such a change React runs the cleanup of the old code first, then this line.
    reset.clear();
    return () => reset.clear();
  }, [reset, code]);

  // The link at the bottom stays available with either form, so a person who remembers the
  // password can go to the login page even after the code was refused.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VyrelLogo top={80} />
        <WelcomeHeading above={35} below={15} text={t('vyrel_reset_password_choose')} />
        {reset.isCodeRefused ? <NewMailRequest /> : <NewPasswordForm code={code} />}
        <View style={styles.bottom}>
          <OtherAccountScreenLink
            question={t('vyrel_sign_in_description')}
            action={t('vyrel_login')}
            onPress={() => ui.navigator.replace('/login')}
            testID="login-link"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * As the content grows to at least the height of the page, the automatic margin on `bottom` takes
 * up the free space and keeps the login link at the foot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  errors: { marginTop: 5 },
  button: { marginTop: 25 },
  bottom: { marginTop: 'auto', paddingTop: 10 },
});
