import type { AuthenticationApi, Registration } from '../api/AuthenticationApi';
import { describeResult, okObject, type CloudResult } from '../api/CloudResult';
import { isJsonObject, RecordReadError } from '../models/json';
import { keyPart, textPart, type Message } from '../models/Message';
import { Tenant } from '../models/Tenant';
import { User } from '../models/User';
import type { Console } from '../platform/Console';
import type { Translate } from '../utils/app_translation/Translations';
import { loginToken, type CloudSession } from './CloudSession';
import type { SecureStorageService } from './SecureStorageService';

/** What `validateForgotPassword` answers when the reset mail was sent. */
export const FORGOT_PASSWORD_SUCCESS = 'succesfull';

export type PasswordResetOutcome = 'changed' | 'codeRefused' | 'failed';

/** The cloud's answer to a reset code that has expired or was used. */
const RESET_CODE_REFUSED = 'Invalid_Or_Expired_Token';

/** The translated "Something went wrong" and, as written, "Check internet connection". */
export const CONNECTION_PROBLEM: Message = [
  keyPart('vyrel_something_went_wrong'),
  textPart(' Check internet connection'),
];

const USER_ERROR: Message = [keyPart('vyrel_user_error_occurred')];

/** Where a login reports its errors and hands over the session it opened. */
export interface LoginCallbacks {
  onFormError(message: Message): void;
  onTenant(tenant: Tenant | undefined): void;
  onUser(user: User): void;
  /** The cloud could not be reached at all (no answer, a time-out). */
  onUnreachable?(): void;
}

interface Credentials {
  loginName: string;
  password: string;
}

interface Session {
  token: string;
  user: User;
  userId: number;
  tenant: Tenant | undefined;
}

/** A login the cloud refused, carrying the translation key of its form error. */
class LoginRefused extends Error {
  constructor(readonly messageKey: string) {
    super(messageKey);
  }
}

/** No answer, or one that is no JSON object: the exchange failed on the way. */
class ExchangeFailed extends Error {
  readonly isUnreachable: boolean;

  constructor(what: string, result: CloudResult) {
    super(`${what}: ${describeResult(result)}`);
    this.isUnreachable = result.kind === 'network';
  }
}

const failedOnTheWay = (result: CloudResult) =>
  result.kind === 'network' || result.kind === 'bad-answer';

/** Replaces every given secret in a console line, so that no password or token is written. */
function redact(line: string, secrets: readonly string[]): string {
  return secrets.reduce((text, secret) => (secret ? text.split(secret).join('***') : text), line);
}

/** The chosen one of the user's tenants: the second of exactly two, otherwise the first. */
function chooseTenant(tenants: Tenant[]): Tenant | undefined {
  return tenants.length === 2 ? tenants[1] : tenants[0];
}

/** Account logic over the account endpoints and the secure store; holds no state of its own. */
export class AuthenticationService {
  constructor(
    private readonly api: AuthenticationApi,
    private readonly session: CloudSession,
    private readonly storage: SecureStorageService,
    private readonly console: Console,
    private readonly t: Translate,
  ) {}

  private log(line: string, secrets: readonly string[]): void {
    this.console.log(redact(line, secrets));
  }

  /**
   * Logs in with the typed credentials, or with the stored ones when `isAuto` is set. Succeeds only
   * with a readable user that has an id: then the token (and, after a manual login, the
   * credentials and the user id) are stored, the session holds the token and the user and tenant
   * reach the callbacks. Errors reach
   * `onFormError`; nothing is stored and no callback but `onFormError` runs on a failure.
   */
  async validateLogin(
    isAuto: boolean,
    loginName: string,
    password: string,
    callbacks: LoginCallbacks,
  ): Promise<boolean> {
    if (isAuto && !this.storage.keepsPasswords) return this.resumeSession(callbacks);
    const credentials = isAuto ? await this.storedCredentials() : { loginName, password };
    if (!credentials) return false;
    const secrets = [credentials.password];
    const previousToken = await this.session.token();
    try {
      const session = await this.openSession(credentials, secrets);
      await this.storeSession(session, isAuto ? undefined : credentials);
      callbacks.onUser(session.user);
      callbacks.onTenant(session.tenant);
      return true;
    } catch (error) {
      this.session.hold(previousToken);
      if (error instanceof LoginRefused) {
        callbacks.onFormError([keyPart(error.messageKey)]);
      } else {
        this.log(`Login failed: ${error}`, secrets);
        if (error instanceof ExchangeFailed && error.isUnreachable) callbacks.onUnreachable?.();
        callbacks.onFormError(CONNECTION_PROBLEM);
      }
      return false;
    }
  }

  /** Whether an automatic login has something to go on: stored credentials, or a stored session. */
  async hasStoredLogin(): Promise<boolean> {
    if (!this.storage.keepsPasswords) return (await this.session.token()) !== '';
    return (await this.storedCredentials()) !== undefined;
  }

  /**
   * Goes on with the stored session where no password is kept: the user and tenant are read with
   * the stored token. A token the cloud no longer takes cannot be renewed without the password,
   * so the session ends and the login screen asks for it.
   */
  private async resumeSession(callbacks: LoginCallbacks): Promise<boolean> {
    const token = await this.session.token();
    if (token === '') return false;
    try {
      const answer = await this.api.getUser();
      if (answer.kind === 'unauthorized') {
        await this.session.end();
        return false;
      }
      if (failedOnTheWay(answer)) throw new ExchangeFailed('user', answer);
      const user = answer.kind === 'ok' ? User.fromJson(answer.record) : undefined;
      if (user?.id === undefined) return false;
      const tenant = await this.fetchTenant([token]);
      callbacks.onUser(user);
      callbacks.onTenant(tenant);
      return true;
    } catch (error) {
      this.log(`The stored session could not be resumed: ${error}`, [token]);
      if (error instanceof ExchangeFailed && error.isUnreachable) callbacks.onUnreachable?.();
      callbacks.onFormError(CONNECTION_PROBLEM);
      return false;
    }
  }

  /** The stored user name and password; none unless both are there (a broken store has none). */
  private async storedCredentials(): Promise<Credentials | undefined> {
    try {
      const loginName = await this.storage.readValue('username');
      const password = await this.storage.readValue('password');
      if (loginName === undefined || password === undefined) return;
      return { loginName, password };
    } catch (error) {
      this.log(`Stored credentials could not be read: ${error}`, []);
      return;
    }
  }

  /** Adds the token to `secrets` as soon as it is known, and holds it for the next requests. */
  private async openSession(credentials: Credentials, secrets: string[]): Promise<Session> {
    const result = await this.api.login(credentials.loginName, credentials.password);
    if (failedOnTheWay(result)) throw new ExchangeFailed('login', result);
    if (result.kind === 'unauthorized' || (result.kind === 'refused' && result.status !== 200))
      throw new LoginRefused('vyrel_something_went_wrong_check_credentials');
    if (result.kind === 'refused' || result.record === null)
      throw new LoginRefused('vyrel_enter_valid_credentials');
    const token = loginToken(result);
    if (!token) throw new RecordReadError('login.data.token', 'is missing');
    secrets.push(token);
    this.session.hold(token);

    const user = await this.fetchUser();
    const userId = user?.id;
    if (!user || userId === undefined) throw new RecordReadError('User', 'no user with an id');
    return { token, user, userId, tenant: await this.fetchTenant(secrets) };
  }

  private async fetchUser(): Promise<User | undefined> {
    const result = await this.api.getUser();
    if (failedOnTheWay(result)) throw new ExchangeFailed('user', result);
    if (result.kind !== 'ok') {
      this.console.log(' return null');
      return undefined;
    }
    return User.fromJson(result.record);
  }

  private async fetchTenant(secrets: readonly string[]): Promise<Tenant | undefined> {
    const result = await this.api.getTenant();
    this.log(`getTenant ${describeResult(result)}`, secrets);
    if (failedOnTheWay(result)) throw new ExchangeFailed('tenants', result);
    if (result.kind !== 'ok' || !Array.isArray(result.record)) return undefined;
    return chooseTenant(
      result.record.map((json, index) => Tenant.fromJson(json, `Tenant[${index}]`)),
    );
  }

  private async storeSession(session: Session, typed: Credentials | undefined): Promise<void> {
    await this.storage.writeValue('token', session.token);
    if (!typed) return;
    await this.storage.writeValue('username', typed.loginName);
    if (this.storage.keepsPasswords) await this.storage.writeValue('password', typed.password);
    // A store that keeps no password keeps none that an earlier version wrote either.
    else await this.storage.deleteValues(['password']);
    await this.storage.writeValue('userId', String(session.userId));
  }

  /** "succesfull" when the reset mail was sent, otherwise the message to show. */
  async validateForgotPassword(email: string): Promise<string> {
    const result = await this.api.forgotPassword(email);
    if (result.kind === 'ok' && isJsonObject(result.record)) return FORGOT_PASSWORD_SUCCESS;
    if (result.kind === 'refused' && result.status === 200) {
      if (result.errorMessage === 'Not_Found') return this.t('vyrel_email_not_found');
      if (result.errorMessage) return result.errorMessage;
    }
    if (failedOnTheWay(result)) this.log(`Password reset failed: ${describeResult(result)}`, []);
    return this.t('vyrel_user_error_occurred');
  }

  /**
   * Sets the new password with a reset mail's code: "changed", "codeRefused" when the code has
   * expired or was used, "failed" for anything else (the network included).
   */
  async resetPassword(code: string, password: string): Promise<PasswordResetOutcome> {
    const result = await this.api.resetPassword(code, password);
    if (result.kind === 'ok') return 'changed';
    if (result.kind === 'refused' && result.errorMessage === RESET_CODE_REFUSED)
      return 'codeRefused';
    this.log(`Password reset refused: ${describeResult(result)}`, [code, password]);
    return 'failed';
  }

  /** True when the account was created; every refusal reaches `onFormError`. */
  async validateRegister(
    registration: Registration,
    onFormError: (message: Message) => void,
  ): Promise<boolean> {
    const result = await this.api.register(registration);
    if (result.kind === 'ok' && isJsonObject(result.record)) return true;
    if (result.kind === 'refused' && result.status === 200) {
      const taken = result.errorMessage?.includes('username_UNIQUE')
        ? 'vyrel_username_not_unique'
        : 'vyrel_email_not_unique';
      onFormError([keyPart(taken)]);
      return false;
    }
    this.log(`Registration failed: ${describeResult(result)}`, [registration.password]);
    onFormError(USER_ERROR);
    return false;
  }

  /** Sends the whole record; true when the cloud answers with the changed record. */
  async updateUser(user: User): Promise<boolean> {
    return okObject(await this.api.updateUser(user)) !== undefined;
  }

  /**
   * Ends the session at the cloud, then deletes every stored key. The local logout happens
   * whatever the cloud answers, and also when it cannot be reached.
   */
  async logout(): Promise<void> {
    const token = await this.session.token();
    if (token !== '') {
      const result = await this.api.logout();
      if (result.kind === 'network')
        this.log(`Ending the session at the cloud failed: ${describeResult(result)}`, [token]);
    }
    this.session.hold('');
    await this.storage.deleteAll();
  }

  /** Deletes the account and, when the cloud confirms, every stored key. */
  async deleteUser(userId: number): Promise<boolean> {
    if (okObject(await this.api.deleteUserById(userId)) === undefined) return false;
    this.session.hold('');
    await this.storage.deleteAll();
    return true;
  }
}
