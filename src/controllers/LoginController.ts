import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ForegroundContext } from '../AppContext';
import { joinMessages, keyPart, type Message } from '../models/Message';
import { Tenant } from '../models/Tenant';
import type { User } from '../models/User';
import type { OpenDialog } from '../platform/DialogHost';
import type { RouteAddress } from '../platform/Navigator';
import {
  CONNECTION_PROBLEM,
  FORGOT_PASSWORD_SUCCESS,
  type AuthenticationService,
  type LoginCallbacks,
} from '../services/AuthenticationService';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { TextFieldState } from './TextFieldState';

/** The pause before the login, password-reset and sign-up requests. */
export const REQUEST_PAUSE_MS = 2000;

/** A controller that logout and account deletion return to its initial state. */
export interface Clearable {
  clear(): void;
}

/** What the login asks of the settings: show the user. */
export interface SettingsPeer {
  showUser(user: User): void;
}

export interface LoginControllerOptions {
  /** The controllers cleared at logout and account deletion, in this order. */
  clearedAtLogout: () => readonly Clearable[];
  /** The settings, looked up when needed (they are registered after this controller). */
  settings: () => SettingsPeer;
  /** Settles once the controllers of the account's screens are registered. */
  sessionReady: () => Promise<unknown>;
}

const MIN_PASSWORD_LENGTH = 5;

/** The translation key of what is wrong with a password, if anything. */
export function passwordProblem(password: string): string | undefined {
  if (password === '') return 'vyrel_password_cannot_be_empty';
  if (password.length < MIN_PASSWORD_LENGTH) return 'vyrel_password_is_too_short';
  return undefined;
}

/** The empty message clears the error lines; any other message is appended as one entry. */
export function updateFormErrors(formErrors: Message[], message: Message): void {
  if (message.length === 0) formErrors.splice(0);
  else formErrors.push(message);
}

/**
 * Fails with the found problems (translation keys) as one entry of lines, or passes and clears
 * the error lines.
 */
export function reportFormMessages(
  formErrors: Message[],
  problems: readonly (string | undefined)[],
): boolean {
  const found = problems.filter((problem) => problem !== undefined);
  const lines = found.map((key) => [keyPart(key)]);
  updateFormErrors(formErrors, joinMessages(lines, '\n'));
  return found.length === 0;
}

/** The session (token, user, tenant), the login form and the app-wide primary-button loader. */
export class LoginController {
  formErrors: Message[] = [];
  /** A login succeeded and no logout, account deletion or refused renewal has ended it since. */
  isSignedIn = false;
  user: User | undefined = undefined;
  tenant: Tenant | undefined = undefined;
  /** The last automatic login found no network: the kept values may stand in for the session. */
  wasUnreachable = false;
  readonly isLoginNameActive = observable.box(false);
  readonly isPasswordActive = observable.box(false);
  isPrimaryButtonLoading = false;
  readonly loginNameField = new TextFieldState();
  readonly passwordField = new TextFieldState();
  readonly resetEmailField = new TextFieldState();

  private resetPanel: OpenDialog<'resetPassword'> | undefined = undefined;
  private readonly clearedAtLogout: () => readonly Clearable[];
  private readonly findSettings: () => SettingsPeer;
  private readonly sessionReady: () => Promise<unknown>;

  constructor(
    private readonly context: ForegroundContext,
    private readonly service: AuthenticationService,
    options: LoginControllerOptions,
  ) {
    this.clearedAtLogout = options.clearedAtLogout;
    this.findSettings = options.settings;
    this.sessionReady = options.sessionReady;
    makeAutoObservable<
      this,
      'context' | 'service' | 'clearedAtLogout' | 'findSettings' | 'sessionReady' | 'settings' | 't'
    >(this, {
      context: false,
      findSettings: false,
      sessionReady: false,
      settings: false,
      t: false,
      service: false,
      clearedAtLogout: false,
      isLoginNameActive: false,
      isPasswordActive: false,
      loginNameField: false,
      passwordField: false,
      resetEmailField: false,
    });
  }

  private get settings(): SettingsPeer {
    return this.findSettings();
  }

  private get t() {
    return this.context.t;
  }

  /** Manual login checks the form first; automatic login uses the stored credentials. */
  async submitLogin(isAuto: boolean): Promise<boolean> {
    const loginName = this.loginNameField.text;
    const password = this.passwordField.text;
    if (!isAuto && !this.validateLoginForm(loginName, password)) return false;
    if (!(await this.accountScreensReady())) return false;
    runInAction(() => (this.wasUnreachable = false));
    const callbacks: LoginCallbacks = {
      onUnreachable: () => runInAction(() => (this.wasUnreachable = true)),
      onFormError: (message) => this.updateFormError(message),
      onTenant: (tenant) => this.updateTenantDetails(tenant),
      onUser: (user) => this.updateUserDetails(user),
    };
    if (!(await this.service.validateLogin(isAuto, loginName, password, callbacks))) return false;
    runInAction(() => {
      this.clearController();
      this.isSignedIn = true;
    });
    return true;
  }

  /** The account's screens can open: their controllers are registered (in the browser, loaded). */
  private async accountScreensReady(): Promise<boolean> {
    try {
      await this.sessionReady();
      return true;
    } catch (error) {
      this.context.platform.console.log(`The account's screens could not be loaded: ${error}`);
      this.updateFormError(CONNECTION_PROBLEM);
      return false;
    }
  }

  /**
   * A start without network whose kept values are shown: they stand in for the session, so the
   * account's screens open, until `resume` reaches the cloud or the session ends.
   */
  continueOffline(): void {
    this.isSignedIn = true;
  }

  /**
   * After a start without network: the automatic login again. Refused, the session ends and the
   * login screen says so; still without network, it stays as it is.
   */
  async resume(): Promise<boolean> {
    if (this.user !== undefined) return true;
    if (await this.submitLogin(true)) return true;
    if (!this.wasUnreachable) this.endExpiredSession();
    return false;
  }

  validateLoginForm(loginName: string, password: string): boolean {
    return reportFormMessages(this.formErrors, [
      this.validateEmail(loginName),
      this.validatePassword(password),
    ]);
  }

  /**
   * The translation key of what is wrong with the login name, if anything. It may be an e-mail
   * address or a user name; only its presence is checked.
   */
  validateEmail(text: string): string | undefined {
    return text === '' ? 'vyrel_email_or_username_cannot_be_empty' : undefined;
  }

  validatePassword(text: string): string | undefined {
    return passwordProblem(text);
  }

  /** The empty message clears the list; any other message is appended. */
  updateFormError(message: Message): void {
    updateFormErrors(this.formErrors, message);
  }

  /** Also fills the settings' edit fields, empty for a detail never set. */
  updateUserDetails(user: User): void {
    this.user = user;
    this.settings.showUser(user);
  }

  updateTenantDetails(tenant: Tenant | undefined): void {
    this.tenant = tenant ?? new Tenant();
  }

  clearController(): void {
    this.loginNameField.clear();
    this.passwordField.clear();
    this.resetEmailField.clear();
    this.updateFormError([]);
  }

  clearForgotPasswordController(): void {
    this.resetEmailField.clear();
  }

  initiateForgotPassword(): boolean {
    return this.resetEmailField.text !== '';
  }

  get isForgotPasswordOpen(): boolean {
    return this.resetPanel?.isOpen ?? false;
  }

  /** The reset panel, through the dialog host; however it closes, its e-mail field is emptied. */
  openForgotPassword(): void {
    if (this.isForgotPasswordOpen) return;
    this.resetPanel = this.context.ui.dialogs.open(
      { kind: 'resetPassword' },
      { onClose: () => this.clearForgotPasswordController() },
    );
  }

  closeForgotPassword(): void {
    this.resetPanel?.close();
    this.clearForgotPasswordController();
  }

  /** The message for the reset panel's snackbar; a sent mail also closes the panel. */
  async submitForgotPassword(): Promise<string> {
    const result = await this.service.validateForgotPassword(this.resetEmailField.text);
    if (result !== FORGOT_PASSWORD_SUCCESS) return result;
    this.closeForgotPassword();
    return `${this.t('vyrel_password_reset_success_(1)')} ${this.t('vyrel_password_reset_success_(2)')}`;
  }

  updatePrimaryButtonLoading(): void {
    this.isPrimaryButtonLoading = !this.isPrimaryButtonLoading;
  }

  /**
   * One press of a primary button: ignored while the loader shows; otherwise `prepare` runs at
   * once, the loader shows through the pause and `request`, and always stops afterwards.
   */
  async pressPrimaryButton(request: () => Promise<void>, prepare?: () => void): Promise<void> {
    if (this.isPrimaryButtonLoading) return;
    prepare?.();
    this.updatePrimaryButtonLoading();
    try {
      await this.context.platform.clock.wait(REQUEST_PAUSE_MS);
      await request();
    } finally {
      this.updatePrimaryButtonLoading();
    }
  }

  /** The login button: on success `target` (by default the dashboard) replaces the login screen. */
  pressLogin(target: RouteAddress = '/statistics'): Promise<void> {
    return this.pressPrimaryButton(
      async () => {
        if (await this.submitLogin(false)) this.context.ui.navigator.replace(target);
      },
      () => this.updateFormError([]),
    );
  }

  /** The reset panel's button: the outcome, or the empty-field message, in a snackbar. */
  pressResetPassword(): Promise<void> {
    return this.pressPrimaryButton(async () => {
      const message = this.initiateForgotPassword()
        ? await this.submitForgotPassword()
        : this.t('vyrel_validate_email');
      this.context.ui.snackbar.show({
        title: this.t('vyrel_password_reset'),
        message,
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
    });
  }

  openSignUp(): void {
    this.context.ui.navigator.push('/signUp');
    this.clearController();
  }

  updateUserSettings(user: User): Promise<boolean> {
    return this.service.updateUser(user);
  }

  /** Ends the session at the cloud and here; the local part happens whatever the cloud answers. */
  async submitLogout(): Promise<void> {
    await this.service.logout();
    this.clearAllControllers();
  }

  async submitDeleteUser(): Promise<boolean> {
    const userId = this.user?.id;
    if (userId === undefined) return false;
    if (!(await this.service.deleteUser(userId))) return false;
    this.clearAllControllers();
    return true;
  }

  /**
   * The session ended on its own (its renewal was refused; the transport cleared its stored data):
   * the controllers are cleared and the login screen says why.
   */
  endExpiredSession(): void {
    this.clearAllControllers();
    this.user = undefined;
    this.tenant = undefined;
    this.formErrors.splice(0, this.formErrors.length, [keyPart('vyrel_session_expired')]);
    this.context.ui.navigator.replace('/login');
  }

  /** The session and the form are kept; the user and tenant until the next login. */
  clearAllControllers(): void {
    this.isSignedIn = false;
    for (const controller of this.clearedAtLogout()) controller.clear();
  }
}
