import { AppContext } from './AppContext';
import { DashboardController } from './controllers/DashboardController';
import { DeviceController } from './controllers/DeviceController';
import { LoginController } from './controllers/LoginController';
import { SettingsController } from './controllers/SettingsController';
import { SignUpController } from './controllers/SignUpController';
import { StatisticsController } from './controllers/StatisticsController';
import type { Platform } from './platform/Platform';
import { AuthenticationService } from './services/AuthenticationService';
import { PER_QUANTITY_PUSH_KEYS } from './services/storageKeys';
import type { SecureStorageService } from './services/SecureStorageService';
import { SUPPORTED_LANGUAGES, type LanguageCode } from './utils/app_translation/AppTranslations';

export interface StartResult {
  context: AppContext;
  locale: LanguageCode;
  isLoggedIn: boolean;
}

/** Fills the context's registry in its fixed order and sets the push defaults. */
export async function initializeController(
  context: AppContext,
  isFromBackground: boolean,
): Promise<void> {
  void isFromBackground;
  const { registry, storage } = context;
  registry.put(AuthenticationService, () => new AuthenticationService(context));
  const authentication = () => registry.find(AuthenticationService);
  registry.put(
    LoginController,
    () =>
      new LoginController(context, authentication(), {
        clearedAtLogout: [
          StatisticsController,
          DashboardController,
          DeviceController,
          SettingsController,
        ],
      }),
  );
  registry.put(SignUpController, () => new SignUpController(context, authentication()));
  await registry.put(StatisticsController, () => new StatisticsController(context)).init();
  registry.put(DashboardController, () => new DashboardController());
  registry.put(DeviceController, () => new DeviceController(context));
  registry.put(SettingsController, () => new SettingsController(context));

  // A key already present holds the user's choice and is kept.
  for (const key of PER_QUANTITY_PUSH_KEYS) {
    if (!(await storage.checkKey(key))) await storage.writeValue(key, 'true');
  }
}

/** The stored language, English when none (or an unknown one) is stored. */
export async function getLocale(storage: SecureStorageService): Promise<LanguageCode> {
  const stored = (await storage.checkKey('Language'))
    ? await storage.readValue('Language')
    : undefined;
  return SUPPORTED_LANGUAGES.find((code) => code === stored) ?? 'en';
}

/** The start-up sequence of the foreground app. */
export async function main(platform: Platform): Promise<StartResult> {
  // A phone that refuses the lock still starts, in whatever orientation it allows.
  await platform.orientation
    .lockPortrait()
    .catch((error: unknown) => platform.console.log(`Error locking the orientation: ${error}`));
  const context = new AppContext(platform);
  await initializeController(context, false);
  const locale = await getLocale(context.storage);
  // Set before the automatic login, so that its error lines are in the user's language.
  await context.translations.changeLanguage(locale);
  const isLoggedIn = await context.registry.find(LoginController).submitLogin(true);
  return { context, locale, isLoggedIn };
}
