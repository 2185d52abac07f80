import type { AuthenticationApi } from '../api/AuthenticationApi';
import type { CloudResult } from '../api/CloudResult';
import type { Renewal, SessionKeeper } from '../api/CloudTransport';
import { isJsonObject } from '../models/json';
import type { Console } from '../platform/Console';
import type { SecureStorageService } from './SecureStorageService';
import { SESSION_KEYS } from './storageKeys';

/** The token of a login's answer, if it holds one. */
export function loginToken(result: CloudResult): string | undefined {
  if (result.kind !== 'ok' || !isJsonObject(result.record)) return undefined;
  const token = result.record.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The session of one execution context: the token the transport sends (read from the store once),
 * its renewal with the stored credentials, and its end, which clears the stored session and tells
 * whoever listens (the foreground shows the login screen).
 */
export class CloudSession implements SessionKeeper {
  private held: string | undefined = undefined;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly storage: SecureStorageService,
    private readonly api: Pick<AuthenticationApi, 'login'>,
    private readonly console: Console,
  ) {}

  async token(): Promise<string> {
    this.held ??= (await this.read('token')) ?? '';
    return this.held;
  }

  /** The token of a login just made (or "" after a logout). */
  hold(token: string): void {
    this.held = token;
  }

  async renew(): Promise<Renewal> {
    const loginName = await this.read('username');
    const password = await this.read('password');
    if (loginName === undefined || password === undefined) return { kind: 'refused' };
    const result = await this.api.login(loginName, password);
    if (result.kind === 'network') return { kind: 'network', error: result.error };
    const token = loginToken(result);
    if (token === undefined) return { kind: 'refused' };
    this.held = token;
    await this.storage.writeValue('token', token);
    return { kind: 'renewed' };
  }

  async end(): Promise<void> {
    this.held = '';
    try {
      await this.storage.deleteValues(SESSION_KEYS);
    } catch (error) {
      this.console.log(`The ended session could not be cleared from the store: ${error}`);
    }
    for (const listener of this.endListeners) listener();
  }

  /** Calls `listener` each time the session ends; returns the call that stops it. */
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private async read(key: string): Promise<string | undefined> {
    try {
      return await this.storage.readValue(key);
    } catch (error) {
      this.console.log(`The stored ${key} could not be read: ${error}`);
      return undefined;
    }
  }
}
