import { de } from './de';
import { en, type TranslationKey } from './en';
import { nl } from './nl';

export type { TranslationKey } from './en';

export const SUPPORTED_LANGUAGES = ['en', 'de', 'nl'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export type LanguageTable = Readonly<Record<TranslationKey, string>>;

export type LanguageTables = Readonly<Record<LanguageCode, LanguageTable>>;

export const AppTranslations: { readonly keys: LanguageTables } = {
  keys: { en, de, nl },
};

export function isLanguageCode(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * Looks a key up in one language's table without any translation state (used where no locale
 * is set, e.g. in the background). No or an unknown code means English; a missing key yields
 * the key itself.
 */
export function translateByLanguage(key: string, languageCode?: string | null): string {
  const code = languageCode && isLanguageCode(languageCode) ? languageCode : 'en';
  const table: Readonly<Record<string, string>> = AppTranslations.keys[code];
  return Object.hasOwn(table, key) ? table[key] : key;
}
