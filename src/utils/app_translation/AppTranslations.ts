import { en, type TranslationKey } from './en';
import { otherLanguageTable } from './languageTables';

export type { TranslationKey } from './en';

export const SUPPORTED_LANGUAGES = ['en', 'de', 'nl'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export type LanguageTable = Readonly<Record<TranslationKey, string>>;

/** Loads one language's table. */
export type LoadLanguageTable = (code: LanguageCode) => Promise<LanguageTable>;

export function isLanguageCode(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** A language's table: English at once, the others as the platform has them. */
export const languageTable: LoadLanguageTable = async (code) =>
  code === 'en' ? en : otherLanguageTable(code);

/**
 * The lookup of keys in one language's table, without any translation state (used where no locale
 * is set, e.g. in the background). No or an unknown code means English; a missing key yields
 * the key itself.
 */
export async function lookUpByLanguage(
  languageCode?: string | null,
): Promise<(key: string) => string> {
  const code = languageCode && isLanguageCode(languageCode) ? languageCode : 'en';
  const table: Readonly<Record<string, string>> = await languageTable(code);
  return (key) => (Object.hasOwn(table, key) ? table[key] : key);
}
