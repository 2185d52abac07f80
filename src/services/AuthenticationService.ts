import type { AuthenticationApi, Registration } from '../api/AuthenticationApi';
import { successRecord } from '../api/answers';
import {
  isJsonObject,
  JsonFields,
  parseJsonObject,
  RecordReadError,
  type JsonObject,
} from '../models/json';
import { keyPart, textPart, type Message } from '../models/Message';
import { Tenant } from '../models/Tenant';
import { User } from '../models/User';
import type { Console } from '../platform/Console';
import type { HttpResponse } from '../platform/HttpClient';
import type { Translate } from '../utils/app_translation/Translations';
import type { SecureStorageService } from './SecureStorageService';

/** What `validateForgotPassword` answers when the reset mail was sent. */
export const FORGOT_PASSWORD_SUCCESS = 'succesfull';

export type PasswordResetOutcome = 'changed' | 'codeRefused' | 'failed';

/** The cloud's answer to a reset code that has expired or was used. */
const RESET_CODE_REFUSED = 'Invalid_Or_Expired_Token';

/** The translated "Something went wrong" and, as written, "Check internet connection". */
const CONNECTION_PROBLEM: Message = [
  keyPart('vyrel_something_went_wrong'),
  textPart(' Check internet connection'),
];

const USER_ERROR: Message = [keyPart('vyrel_user_error_occurred')];

/** Where a login reports its errors and hands over the session it opened. */
export interface LoginCallbacks {
  onFormError(message: Message): void;
  onTenant(tenant: Tenant | undefined): void;
  onToken(token: string): void;
  onUser(user: User): void;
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

function decode(response: HttpResponse, what: string): JsonObject {
  const body = parseJsonObject(response.body);
  if (!body) throw new RecordReadError(what, 'the response is not a JSON object');
  return body;
}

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
   * credentials and the user id) are stored and handed to the callbacks. Errors reach
   * `onFormError`; nothing is stored and no callback but `onFormError` runs on a failure.
   */
  async validateLogin(
    isAuto: boolean,
    loginName: string,
    password: string,
    callbacks: LoginCallbacks,
  ): Promise<boolean> {
    const credentials = isAuto ? await this.storedCredentials() : { loginName, password };
    if (!credentials) return false;
    const secrets = [credentials.password];
    try {
      const session = await this.openSession(credentials, secrets);
      await this.storeSession(session, isAuto ? undefined : credentials);
      callbacks.onToken(session.token);
      callbacks.onUser(session.user);
      callbacks.onTenant(session.tenant);
      return true;
    } catch (error) {
      if (error instanceof LoginRefused) {
        callbacks.onFormError([keyPart(error.messageKey)]);
      } else {
        this.log(`Login failed: ${error}`, secrets);
        callbacks.onFormError(CONNECTION_PROBLEM);
      }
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

  /** Adds the token to `secrets` as soon as it is known. */
  private async openSession(credentials: Credentials, secrets: string[]): Promise<Session> {
    const response = await this.api.login(credentials.loginName, credentials.password);
    if (response.status !== 200)
      throw new LoginRefused('vyrel_something_went_wrong_check_credentials');
    const data = decode(response, 'login').data ?? null;
    if (data === null) throw new LoginRefused('vyrel_enter_valid_credentials');
    const token = new JsonFields('login.data', data).optionalText('token');
    if (!token) throw new RecordReadError('login.data.token', 'is missing');
    secrets.push(token);

    const user = await this.fetchUser(token);
    const userId = user?.id;
    if (!user || userId === undefined) throw new RecordReadError('User', 'no user with an id');
    return { token, user, userId, tenant: await this.fetchTenant(token, secrets) };
  }

  private async fetchUser(token: string): Promise<User | undefined> {
    const response = await this.api.getUser(token);
    if (response.status !== 200) {
      this.console.log(' return null');
      return undefined;
    }
    return User.fromJson(decode(response, 'user').data);
  }

  private async fetchTenant(
    token: string,
    secrets: readonly string[],
  ): Promise<Tenant | undefined> {
    const response = await this.api.getTenant(token);
    this.log(`getTenant ${response.status} ${response.body}`, secrets);
    if (response.status !== 200) return undefined;
    const data = decode(response, 'tenants').data;
    if (!Array.isArray(data)) return undefined;
    return chooseTenant(data.map((json, index) => Tenant.fromJson(json, `Tenant[${index}]`)));
  }

  private async storeSession(session: Session, typed: Credentials | undefined): Promise<void> {
    await this.storage.writeValue('token', session.token);
    if (!typed) return;
    await this.storage.writeValue('username', typed.loginName);
    await this.storage.writeValue('password', typed.password);
    await this.storage.writeValue('userId', String(session.userId));
  }

  /** "succesfull" when the reset mail was sent, otherwise the message to show. */
  async validateForgotPassword(email: string, token: string): Promise<string> {
    try {
      const response = await this.api.forgotPassword(email, token);
      if (response.status !== 200) return this.t('vyrel_user_error_occurred');
      const body = decode(response, 'forgotPassword');
      const message = body.errorMessage ?? null;
      if (message === null)
        return isJsonObject(body.data)
          ? FORGOT_PASSWORD_SUCCESS
          : this.t('vyrel_user_error_occurred');
      if (message === 'Not_Found') return this.t('vyrel_email_not_found');
      if (typeof message === 'string' && message !== '') return message;
      return this.t('vyrel_user_error_occurred');
    } catch (error) {
      this.log(`Password reset failed: ${error}`, [token]);
      return this.t('vyrel_user_error_occurred');
    }
  }

  /**
   * Sets the new password with a reset mail's code: "changed", "codeRefused" when the code has
   * expired or was used, "failed" for anything else (the network included).
   */
  async resetPassword(code: string, password: string): Promise<PasswordResetOutcome> {
    try {
      const response = await this.api.resetPassword(code, password);
      if (successRecord(response) !== undefined) return 'changed';
      if (
        response.status === 400 &&
        parseJsonObject(response.body)?.errorMessage === RESET_CODE_REFUSED
      )
        return 'codeRefused';
      this.log(`Password reset refused: ${response.status}`, [code, password]);
    } catch (error) {
      this.log(`Password reset failed: ${error}`, [code, password]);
    }
    return 'failed';
  }

  /** True when the account was created; every refusal reaches `onFormError`. */
  async validateRegister(
    registration: Registration,
    onFormError: (message: Message) => void,
  ): Promise<boolean> {
    try {
      const response = await this.api.register(registration);
      if (response.status !== 200) {
        this.log(`Registration refused: ${response.status} ${response.body}`, [
          registration.password,
        ]);
        onFormError(USER_ERROR);
        return false;
      }
      const body = decode(response, 'register');
      const message = body.errorMessage ?? null;
      if (message === null && !isJsonObject(body.data))
        throw new RecordReadError('register.data', 'is not the new account');
      if (message === null) return true;
      const taken =
        typeof message === 'string' && message.includes('username_UNIQUE')
          ? 'vyrel_username_not_unique'
          : 'vyrel_email_not_unique';
      onFormError([keyPart(taken)]);
      return false;
    } catch (error) {
      this.log(`Registration failed: ${error}`, [registration.password]);
      onFormError(USER_ERROR);
      return false;
    }
  }

  /** Sends the whole record; true when the cloud answers with the changed record. A network failure reaches the caller. */
  async updateUser(user: User, token: string): Promise<boolean> {
    return successRecord(await this.api.updateUser(user, token)) !== undefined;
  }

  /**
   * Ends the session at the cloud, then deletes every stored key. The local logout happens
   * whatever the cloud answers, and also when it cannot be reached.
   */
  async logout(token: string): Promise<void> {
    if (token !== '') {
      try {
        await this.api.logout(token);
      } catch (error) {
        this.log(`Ending the session at the cloud failed: ${error}`, [token]);
      }
    }
    await this.storage.deleteAll();
  }

  /** Deletes the account and, when the cloud confirms, every stored key. */
  async deleteUser(userId: number, token: string): Promise<boolean> {
    if (successRecord(await this.api.deleteUserById(userId, token)) === undefined) return false;
    await this.storage.deleteAll();
    return true;
  }
}
