import { AppContext } from './AppContext';
import { DashboardController } from './controllers/DashboardController';
import type { Platform } from './platform/Platform';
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
  registry.put(DashboardController, () => new DashboardController());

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
  await platform.orientation.lockPortrait();
  const context = new AppContext(platform);
  await initializeController(context, false);
  const locale = await getLocale(context.storage);
  const isLoggedIn = false;
  return { context, locale, isLoggedIn };
}
