import { makeAutoObservable, observable } from 'mobx';

import type { ForegroundContext } from '../AppContext';
import { ACCOUNT_NAME_MAX_LENGTH } from '../models/accountNames';
import type { Message } from '../models/Message';
import type { AuthenticationService } from '../services/AuthenticationService';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import {
  type LoginController,
  passwordProblem,
  reportFormMessages,
  updateFormErrors,
} from './LoginController';
import { TextFieldState } from './TextFieldState';

/** Shown as written, in every language. */
export const SIGN_UP_SUCCESS = { title: 'Successfully', message: 'Account has been created' };

const whenEmpty = (text: string, key: string) => (text === '' ? key : undefined);

/**
 * The sign-up form: five fields, the two boxes and its error lines. The validations yield the
 * translation key of what is wrong, if anything.
 */
export class SignUpController {
  formErrors: Message[] = [];
  readonly isEmailActive = observable.box(false);
  readonly isPasswordActive = observable.box(false);
  readonly isFirstNameActive = observable.box(false);
  readonly isLastNameActive = observable.box(false);
  readonly isUsernameActive = observable.box(false);
  termsAccepted = false;
  promotionsAccepted = false;
  readonly firstNameField = new TextFieldState();
  readonly lastNameField = new TextFieldState();
  readonly emailField = new TextFieldState('', ACCOUNT_NAME_MAX_LENGTH);
  readonly usernameField = new TextFieldState('', ACCOUNT_NAME_MAX_LENGTH);
  readonly passwordField = new TextFieldState();

  constructor(
    private readonly context: ForegroundContext,
    private readonly service: AuthenticationService,
    /** The session a sign-up logs into. */
    private readonly login: LoginController,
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

  validateFirstName(text: string): string | undefined {
    return whenEmpty(text, 'vyrel_first_name_cannot_be_empty');
  }

  validateLastName(text: string): string | undefined {
    return whenEmpty(text, 'vyrel_last_name_cannot_be_empty');
  }

  validateUsername(text: string): string | undefined {
    return whenEmpty(text, 'vyrel_username_cannot_be_empty');
  }

  /** Any text with an at sign passes. */
  validateEmail(text: string): string | undefined {
    return (
      whenEmpty(text, 'vyrel_email_cannot_be_empty') ??
      (text.includes('@') ? undefined : 'vyrel_validate_email')
    );
  }

  validateTerms(accepted: boolean): string | undefined {
    return accepted ? undefined : 'vyrel_general_condition_must_be_accepted';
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
      passwordProblem(password),
      this.validateTerms(this.termsAccepted),
    ]);
  }

  /**
   * The e-mail address and the user name are checked and sent without outer blanks (phone
   * keyboards add one after a word). The promotions choice is not sent anywhere.
   */
  async submitSignUp(): Promise<boolean> {
    const firstName = this.firstNameField.text;
    const lastName = this.lastNameField.text;
    const email = this.emailField.text.trim();
    const username = this.usernameField.text.trim();
    const password = this.passwordField.text;
    if (!this.validateSignUpForm(firstName, lastName, email, username, password)) return false;
    const registration = {
      email,
      username,
      displayName: `${firstName} ${lastName}`,
      password,
      termsAccepted: this.termsAccepted,
    };
    const onFormError = (message: Message) => this.updateFormError(message);
    if (!(await this.service.validateRegister(registration, onFormError))) return false;
    this.clearController();
    return true;
  }

  /** The submit button: on success, the login screen with the "Account has been created" snackbar. */
  pressSubmit(): Promise<void> {
    return this.login.pressPrimaryButton(
      async () => {
        if (!(await this.submitSignUp())) return;
        this.context.ui.navigator.push('/login');
        this.context.ui.snackbar.show({
          ...SIGN_UP_SUCCESS,
          background: vyrelGreen500,
          textColor: vyrelWhite,
        });
      },
      () => this.updateFormError([]),
    );
  }

  openLogin(): void {
    this.context.ui.navigator.push('/login');
    this.clearController();
  }

  /** The link in the conditions box opens them; it does not tick the box. */
  openGeneralConditions(): void {
    this.context.ui.dialogs.open({ kind: 'generalConditions' });
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
  }

  setPromotionsAccepted(accepted: boolean): void {
    this.promotionsAccepted = accepted;
  }

  /** The empty message clears the list; any other message is appended. */
  updateFormError(message: Message): void {
    updateFormErrors(this.formErrors, message);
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
    this.updateFormError([]);
  }
}
