import { ControllerRegistry } from './controllers/ControllerRegistry';
import type { Platform } from './platform/Platform';
import { SecureStorageService } from './services/SecureStorageService';
import { Translations } from './utils/app_translation/Translations';

/**
 * One execution context: the foreground app or one background run. Holds the controller
 * registry, the translation state and the platform services; nothing of it is module state.
 */
export class AppContext {
  readonly registry = new ControllerRegistry();
  readonly translations = new Translations();
  readonly storage: SecureStorageService;

  constructor(readonly platform: Platform) {
    this.storage = new SecureStorageService(platform.store, platform.console);
  }

  /** Looks a key up in the current language; the key itself while no language is set. */
  t = (key: string): string => this.translations.t(key);
}
