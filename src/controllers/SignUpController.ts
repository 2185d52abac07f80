import { makeAutoObservable, observable } from 'mobx';

import type { AppContext } from '../AppContext';
import type { AuthenticationService } from '../services/AuthenticationService';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import {
  LoginController,
  passwordProblem,
  reportFormMessages,
  updateFormErrors,
} from './LoginController';
import { TextFieldState } from './TextFieldState';

/** Shown as written, in every language. */
export const SIGN_UP_SUCCESS = { title: 'Successfully', message: 'Account has been created' };

const whenEmpty = (text: string, key: string) => (text === '' ? key : undefined);

/** The sign-up form: five fields, the two boxes and its error lines. */
export class SignUpController {
  formErrors: string[] = [];
  readonly isEmailActive = observable.box(false);
  readonly isPasswordActive = observable.box(false);
  readonly isFirstNameActive = observable.box(false);
  readonly isLastNameActive = observable.box(false);
  readonly isUsernameActive = observable.box(false);
  termsAccepted = false;
  promotionsAccepted = false;
  readonly firstNameField = new TextFieldState();
  readonly lastNameField = new TextFieldState();
  readonly emailField = new TextFieldState();
  readonly usernameField = new TextFieldState();
  readonly passwordField = new TextFieldState();

  constructor(
    private readonly context: AppContext,
    private readonly service: AuthenticationService,
  ) {
    makeAutoObservable<this, 'context' | 'service' | 'login'>(this, {
      context: false,
      service: false,
      login: false,
      isEmailActive: false,
      isPasswordActive: false,
      isFirstNameActive: false,
      isLastNameActive: false,
      isUsernameActive: false,
      firstNameField: false,
      lastNameField: false,
      emailField: false,
      usernameField: false,
      passwordField: false,
    });
  }

  private get login(): LoginController {
    return this.context.registry.find(LoginController);
  }

  private translated(key: string | undefined): string | undefined {
    return key && this.context.t(key);
  }

  validateFirstName(text: string): string | undefined {
    return this.translated(whenEmpty(text, 'vyrel_first_name_cannot_be_empty'));
  }

  validateLastName(text: string): string | undefined {
    return this.translated(whenEmpty(text, 'vyrel_last_name_cannot_be_empty'));
  }

  validateUsername(text: string): string | undefined {
    return this.translated(whenEmpty(text, 'vyrel_username_cannot_be_empty'));
  }

  /** Any text with an at sign passes. */
  validateEmail(text: string): string | undefined {
    const problem =
      whenEmpty(text, 'vyrel_email_cannot_be_empty') ??
      (text.includes('@') ? undefined : 'vyrel_validate_email');
    return this.translated(problem);
  }

  validateTerms(accepted: boolean): string | undefined {
    return this.translated(accepted ? undefined : 'vyrel_general_condition_must_be_accepted');
  }

  /** The messages come in rule order: the user name before the e-mail address. */
  validateSignUpForm(
    firstName: string,
    lastName: string,
    email: string,
    username: string,
    password: string,
  ): boolean {
    return reportFormMessages(this.formErrors, [
      this.validateFirstName(firstName),
      this.validateLastName(lastName),
      this.validateUsername(username),
      this.validateEmail(email),
      this.translated(passwordProblem(password)),
      this.validateTerms(this.termsAccepted),
    ]);
  }

  /** The promotions choice is not sent anywhere. */
  async submitSignUp(): Promise<boolean> {
    const firstName = this.firstNameField.text;
    const lastName = this.lastNameField.text;
    const email = this.emailField.text;
    const username = this.usernameField.text;
    const password = this.passwordField.text;
    if (!this.validateSignUpForm(firstName, lastName, email, username, password)) return false;
    const registration = {
      email,
      username,
      displayName: `${firstName} ${lastName}`,
      password,
      termsAccepted: this.termsAccepted,
    };
    if (!(await this.service.validateRegister(registration, (text) => this.updateFormError(text))))
      return false;
    this.clearController();
    return true;
  }

  /** The submit button: on success, the login screen with the "Account has been created" snackbar. */
  pressSubmit(): Promise<void> {
    return this.login.pressPrimaryButton(
      async () => {
        if (!(await this.submitSignUp())) return;
        this.context.platform.navigator.push('/login');
        this.context.platform.snackbar.show({
          ...SIGN_UP_SUCCESS,
          background: vyrelGreen500,
          textColor: vyrelWhite,
        });
      },
      () => this.updateFormError(''),
    );
  }

  openLogin(): void {
    this.context.platform.navigator.push('/login');
    this.clearController();
  }

  /** The link in the conditions box opens them; it does not tick the box. */
  openGeneralConditions(): void {
    this.context.platform.dialogs.open({ kind: 'generalConditions' });
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
  }

  setPromotionsAccepted(accepted: boolean): void {
    this.promotionsAccepted = accepted;
  }

  /** The empty text clears the list; any other text is appended. */
  updateFormError(text: string): void {
    updateFormErrors(this.formErrors, text);
  }

  clearController(): void {
    for (const field of [
      this.firstNameField,
      this.lastNameField,
      this.emailField,
      this.usernameField,
      this.passwordField,
    ]) {
      field.clear();
    }
    this.termsAccepted = false;
    this.promotionsAccepted = false;
    this.updateFormError('');
  }
}
