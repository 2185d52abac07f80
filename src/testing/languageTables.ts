import type { LanguageCode } from '../utils/app_translation/AppTranslations';
import { de } from '../utils/app_translation/de';
import { en } from '../utils/app_translation/en';
import { nl } from '../utils/app_translation/nl';

/** Every language's table at hand, for tests that compare them or read texts without waiting. */
export const LANGUAGE_TABLES = { en, de, nl } as const;

/** A key's text in one language; the key itself when that table lacks it. */
export function textIn(key: string, code: LanguageCode): string {
  const table: Readonly<Record<string, string>> = LANGUAGE_TABLES[code];
  return Object.hasOwn(table, key) ? table[key] : key;
}
