import { ControllerRegistry } from './controllers/ControllerRegistry';
import type { CorePlatform, UiPlatform } from './platform/Platform';
import { SecureStorageService } from './services/SecureStorageService';
import { Translations } from './utils/app_translation/Translations';

/**
 * One execution context: the foreground app or one background run. Holds the controller
 * registry, the translation state and the platform services; nothing of it is module state.
 * A background run has this context only, without the screen world.
 */
export class AppContext {
  readonly registry = new ControllerRegistry();
  readonly translations = new Translations();
  readonly storage: SecureStorageService;

  constructor(readonly platform: CorePlatform) {
    this.storage = new SecureStorageService(platform.store, platform.console);
  }

  /** Looks a key up in the current language; the key itself while no language is set. */
  t = (key: string): string => this.translations.t(key);
}

/** The foreground app's context: the core and the screen world (snackbar, navigator, dialogs). */
export class ForegroundContext extends AppContext {
  constructor(
    platform: CorePlatform,
    readonly ui: UiPlatform,
  ) {
    super(platform);
  }
}
