/*
 * Draws the sign-up form and passes each action on to the controller, which holds the input texts,
 * the two accepted flags and the form errors. The inputs come from one table whose entries name
 * the controller members to read, so the form has no state of its own. As an observer, the screen
 * draws again when a value it read changes, for example when submitting fills the error list.
 * Submitting can start from the button or from Enter in the last field, and both call the same
 * controller method.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginController } from '../../../controllers/LoginController';
import { SignUpController } from '../../../controllers/SignUpController';
import { useController } from '../../../platform/AppContextProvider';
import type { TranslationKey } from '../../../utils/app_translation/AppTranslations';
import { openSans, pSmall, vyrelGreen500, vyrelNeutral500 } from '../../../utils/constants';
import { getHeight } from '../../../widgets/getHeight';
import { PrimaryButtom } from '../../../widgets/PrimaryButtom';
import { TextFormField } from '../../../widgets/TextFormField';
import { useTranslate } from '../../../widgets/useTranslate';
import {
  FormErrorLines,
  isSmallScreen,
  OtherAccountScreenLink,
  VyrelLogo,
  WelcomeHeading,
} from '../authParts';
import { CheckBox } from './CheckBox';

/**
 * The controller members that hold the input texts. An entry's name is used as an index into the
 * controller, so the compiler reports a member that is renamed there but not here.
 */
type FieldName =
  'firstNameField' | 'lastNameField' | 'emailField' | 'usernameField' | 'passwordField';
/**
 * The matching members that say whether an input is active, indexed in the same way.
 */
type ActiveName =
  | 'isFirstNameActive'
  | 'isLastNameActive'
  | 'isEmailActive'
  | 'isUsernameActive'
  | 'isPasswordActive';

/** The five inputs in screen order; the e-mail address comes before the user name here. */
const FIELDS: readonly {
  /**
   * Each entry pairs this with the active member of the same input; a mixed-up pair would still
   * compile but would highlight the wrong input.
   */
  field: FieldName;
  active: ActiveName;
  /**
   * Given to the input as a key, unlike the hint, which the screen translates before passing it
   * on.
   */
  label: TranslationKey;
  hint: TranslationKey;
  /**
   * Extra text drawn under the input; of the five entries only the user name has one.
   */
  note?: TranslationKey;
  /**
   * Also serves as the React key of the entry, so it must be unique within the table.
   */
  testID: string;
}[] = [
  {
    field: 'firstNameField',
    active: 'isFirstNameActive',
    label: 'vyrel_first_name',
    hint: 'vyrel_enter_your_first_name',
    testID: 'sign-up-first-name',
  },
  {
    field: 'lastNameField',
    active: 'isLastNameActive',
    label: 'vyrel_last_name',
    hint: 'vyrel_enter_your_last_name',
    testID: 'sign-up-last-name',
  },
  {
    field: 'emailField',
    active: 'isEmailActive',
    label: 'vyrel_email',
    hint: 'vyrel_enter_your_email',
    testID: 'sign-up-email',
  },
  {
    field: 'usernameField',
    active: 'isUsernameActive',
    label: 'vyrel_username',
    hint: 'vyrel_enter_your_username',
    note: 'vyrel_username_description',
    testID: 'sign-up-username',
  },
  {
    field: 'passwordField',
    active: 'isPasswordActive',
    label: 'vyrel_password',
    hint: 'vyrel_enter_your_password',
    testID: 'sign-up-password',
  },
];

/** Enter in the last field submits the form. */
const LAST_FIELD = FIELDS[FIELDS.length - 1];

/** Route "/signUp": create an account after accepting the general conditions. */
export const SignUpScreen = observer(function SignUpScreen() {
  // The controller is read during the render itself. That is what lets the observer notice changes
  // to the errors and to the two flags.
  const signUp = useController(SignUpController);
  // Not used by the form itself, only handed to the submit button.
  const login = useController(LoginController);
  const t = useTranslate();
  // Worked out again on each render. A height of 690 gives the heading 15 above and 15 below, and
  // 691 gives 35 and 5.
  const small = isSmallScreen();

  // The checkboxes report their new value, while the texts beside them pass the opposite of the
  // current flag; both end in the same setter, so box and text cannot disagree. Taps are kept as
  // "handled" so that a button works on the first tap while the keyboard is open, instead of that
  // tap only closing the keyboard. The keyboard padding is applied on iOS alone. The gap above the
  // boxes is one hundredth of the height, so 800 gives 8. Promises from submitting are dropped
  // with void, so nothing here waits for the result.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <VyrelLogo top={80} />
          <WelcomeHeading
            above={small ? 15 : 35}
            below={small ? 15 : 5}
            text={t('vyrel_welcome')}
          />
          <Text style={styles.subtitle}>{t('vyrel_create_an_account')}</Text>
          {FIELDS.map((entry) => (
            <Fragment key={entry.testID}>
              <TextFormField
                textState={signUp[entry.field]}
                label={entry.label}
                hint={t(entry.hint)}
                isActive={signUp[entry.active]}
                testID={entry.testID}
                returnKeyType={entry === LAST_FIELD ? 'send' : undefined}
                onSubmitEditing={entry === LAST_FIELD ? () => void signUp.pressSubmit() : undefined}
              />
              {entry.note ? (
                <Text style={[pSmall, styles.usernameNote]}>{t(entry.note)}</Text>
              ) : null}
            </Fragment>
          ))}
          {signUp.formErrors.length > 0 ? (
            <View style={styles.errors}>
              <FormErrorLines errors={signUp.formErrors} indent={5} />
            </View>
          ) : null}
          <View style={{ height: getHeight() * 0.01 }} />
          <View style={styles.boxRow}>
            <CheckBox
              checked={signUp.termsAccepted}
              onChange={(checked) => signUp.setTermsAccepted(checked)}
              label={`${t('vyrel_I accept')} ${t('vyrel_general conditions')}`}
              testID="sign-up-terms"
            />
            {/* Siblings, not nested: a tap on the link must not reach the text that ticks the box. */}
            <View style={styles.termsText}>
              <Text
                style={styles.acceptText}
                testID="sign-up-terms-text"
                onPress={() => signUp.setTermsAccepted(!signUp.termsAccepted)}
              >
                {`${t('vyrel_I accept')} `}
              </Text>
              <Text
                style={styles.conditionsLink}
                accessibilityRole="button"
                testID="sign-up-conditions-link"
                onPress={() => signUp.openGeneralConditions()}
              >
                {t('vyrel_general conditions')}
              </Text>
            </View>
          </View>
          <View style={[styles.boxRow, styles.promotionsRow]}>
            <CheckBox
              checked={signUp.promotionsAccepted}
              onChange={(checked) => signUp.setPromotionsAccepted(checked)}
              label={t('vyrel_promotions')}
              testID="sign-up-promotions"
            />
            <Text
              style={styles.boxText}
              onPress={() => signUp.setPromotionsAccepted(!signUp.promotionsAccepted)}
            >
              {t('vyrel_promotions')}
            </Text>
          </View>
          <View style={styles.submit}>
            <PrimaryButtom
              label={t('vyrel_submit')}
              onPressed={() => void signUp.pressSubmit()}
              loginController={login}
              testID="sign-up-submit"
            />
          </View>
          <View style={styles.bottom}>
            <OtherAccountScreenLink
              question={t('vyrel_sign_in_description')}
              action={t('vyrel_login')}
              onPress={() => signUp.openLogin()}
              testID="login-link"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * The content grows to at least the height of the scroll view, and the automatic top margin of the
 * bottom block uses up what is left. The login link thus sits at the lower edge on a tall screen
 * and simply follows the form on a short one. The terms row may wrap, and its link may shrink, so
 * that a long translation breaks onto another line instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  subtitle: {
    fontFamily: openSans.regular,
    fontSize: 14,
    color: vyrelNeutral500,
    textAlign: 'center',
  },
  usernameNote: { marginTop: 5 },
  errors: { marginTop: 10 },
  boxRow: { flexDirection: 'row', alignItems: 'center' },
  promotionsRow: { marginTop: 10 },
  boxText: { flex: 1, fontFamily: openSans.regular, fontSize: 14, color: vyrelNeutral500 },
  acceptText: { fontFamily: openSans.regular, fontSize: 14, color: vyrelNeutral500 },
  termsText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  conditionsLink: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily: openSans.bold,
    fontSize: 14,
    color: vyrelGreen500,
  },
  submit: { marginTop: 15, marginBottom: 10 },
  bottom: { marginTop: 'auto', paddingTop: 10 },
});
