import { makeObservable, observable, runInAction } from 'mobx';
import { createInstance, type I18nFormatModule, type i18n, type Resource } from 'i18next';

import { AppTranslations, type LanguageCode, type LanguageTables } from './AppTranslations';

/** A lookup of a translation key in the current language. */
export type Translate = (key: string) => string;

export type LanguageListener = (language: LanguageCode) => void;

/** Hands texts back exactly as stored: no interpolation, no nesting, no plural or context keys. */
const verbatimFormat: I18nFormatModule & {
  parse(text: string): string;
  addLookupKeys(): void;
} = {
  type: 'i18nFormat',
  parse: (text) => text,
  addLookupKeys: () => undefined,
};

function toResources(tables: LanguageTables): Resource {
  return Object.fromEntries(
    Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
  );
}

/**
 * The translation state of one execution context. Until a language is set every lookup yields
 * the key itself; afterwards a key yields the current language's text, or itself when that
 * table lacks it (there is no fallback language). The language is observable, so what is derived
 * from the texts follows a change.
 */
export class Translations {
  readonly i18n: i18n;
  private currentLanguage: LanguageCode | null = null;
  private readonly listeners = new Set<LanguageListener>();

  constructor(tables: LanguageTables = AppTranslations.keys) {
    makeObservable<this, 'currentLanguage'>(this, { currentLanguage: observable });
    this.i18n = createInstance();
    // With initAsync off the tables are in place when init returns.
    void this.i18n.use(verbatimFormat).init({
      resources: toResources(tables),
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: true,
      returnObjects: false,
      initAsync: false,
    });
  }

  get language(): LanguageCode | null {
    return this.currentLanguage;
  }

  t(key: string): string {
    return this.currentLanguage === null ? key : this.i18n.t(key);
  }

  async changeLanguage(code: LanguageCode): Promise<void> {
    await this.i18n.changeLanguage(code);
    runInAction(() => (this.currentLanguage = code));
    this.listeners.forEach((listener) => listener(code));
  }

  subscribe(listener: LanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
