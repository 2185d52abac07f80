import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ForegroundContext } from '../AppContext';
import { keyPart, type Message } from '../models/Message';
import { loginWithNotice } from '../platform/Navigator';
import type { AuthenticationService } from '../services/AuthenticationService';
import { passwordProblem, reportFormMessages, updateFormErrors } from './LoginController';
import { TextFieldState } from './TextFieldState';

/**
 * The reset page a reset mail links to: the new password twice, checked by the sign-up rule,
 * then set with the mail's code. A refused code (expired, or used) shows as `isCodeRefused`.
 */
export class PasswordResetController {
  readonly passwordField = new TextFieldState();
  readonly repeatField = new TextFieldState();
  readonly isPasswordActive = observable.box(false);
  readonly isRepeatActive = observable.box(false);
  /** The e-mail field that asks for a new mail after a refused code. */
  readonly isEmailActive = observable.box(false);
  formErrors: Message[] = [];
  isCodeRefused = false;
  isPrimaryButtonLoading = false;

  constructor(
    private readonly context: ForegroundContext,
    private readonly service: AuthenticationService,
  ) {
    makeAutoObservable<this, 'context' | 'service'>(this, {
      context: false,
      service: false,
      passwordField: false,
      repeatField: false,
      isPasswordActive: false,
      isRepeatActive: false,
      isEmailActive: false,
    });
  }

  validateForm(): boolean {
    const password = this.passwordField.text;
    const mismatch =
      password !== this.repeatField.text ? 'vyrel_passwords_do_not_match' : undefined;
    return reportFormMessages(this.formErrors, [passwordProblem(password), mismatch]);
  }

  /** Sets the new password; on success the login screen follows and says so. */
  async submit(code: string): Promise<void> {
    if (this.isPrimaryButtonLoading || !this.validateForm()) return;
    if (code === '') {
      this.isCodeRefused = true;
      return;
    }
    this.isPrimaryButtonLoading = true;
    const outcome = await this.service.resetPassword(code, this.passwordField.text);
    runInAction(() => {
      this.isPrimaryButtonLoading = false;
      if (outcome === 'codeRefused') this.isCodeRefused = true;
      if (outcome === 'failed')
        updateFormErrors(this.formErrors, [keyPart('vyrel_user_error_occurred')]);
    });
    if (outcome !== 'changed') return;
    this.clear();
    this.context.ui.navigator.replace(loginWithNotice('passwordChanged'));
  }

  /** A fresh page: a new link opened, or the page left. */
  clear(): void {
    this.passwordField.clear();
    this.repeatField.clear();
    this.formErrors = [];
    this.isCodeRefused = false;
  }
}
