import { makeObservable, observable, runInAction } from 'mobx';
import { createInstance, type I18nFormatModule, type i18n } from 'i18next';

import { languageTable, type LanguageCode, type LoadLanguageTable } from './AppTranslations';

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

const NAMESPACE = 'translation';

/**
 * The translation state of one execution context. Until a language is set every lookup yields
 * the key itself; afterwards a key yields the current language's text, or itself when that
 * table lacks it (there is no fallback language). A language's table is loaded when it is first
 * set; changes take effect in the order they were asked for. The language is observable, so what
 * is derived from the texts follows a change.
 */
export class Translations {
  readonly i18n: i18n;
  private currentLanguage: LanguageCode | null = null;
  private readonly listeners = new Set<LanguageListener>();
  private changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly loadTable: LoadLanguageTable = languageTable) {
    makeObservable<this, 'currentLanguage'>(this, { currentLanguage: observable });
    this.i18n = createInstance();
    // With initAsync off the instance is ready when init returns.
    void this.i18n.use(verbatimFormat).init({
      resources: {},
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

  /** Rejects, keeping the language it had, when the language's table cannot be loaded. */
  changeLanguage(code: LanguageCode): Promise<void> {
    const change = this.changes.then(async () => {
      if (!this.i18n.hasResourceBundle(code, NAMESPACE)) {
        const table = await this.loadTable(code).catch((error: unknown) => {
          throw new Error(`The texts of the language "${code}" could not be loaded: ${error}`);
        });
        this.i18n.addResourceBundle(code, NAMESPACE, table);
      }
      await this.i18n.changeLanguage(code);
      runInAction(() => (this.currentLanguage = code));
      this.listeners.forEach((listener) => listener(code));
    });
    this.changes = change.catch(() => undefined);
    return change;
  }

  subscribe(listener: LanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
