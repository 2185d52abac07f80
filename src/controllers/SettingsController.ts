import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../AppContext';
import { isLanguageCode, type LanguageCode } from '../utils/app_translation/AppTranslations';
import { TextFieldState } from './TextFieldState';

const LANGUAGE_KEY = 'Language';
const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** The settings' language and the user's details as the edit form shows them. */
export class SettingsController {
  readonly emailText = new TextFieldState();
  readonly nameText = new TextFieldState();
  readonly locationText = new TextFieldState();
  username = '';
  language: LanguageCode = DEFAULT_LANGUAGE;
  /** Language choices begun and finished; a read of the store overlapping one is stale. */
  private readonly localeChoices = { begun: 0, finished: 0 };

  constructor(private readonly context: AppContext) {
    makeAutoObservable<this, 'context' | 'localeChoices'>(this, {
      context: false,
      localeChoices: false,
      emailText: false,
      nameText: false,
      locationText: false,
    });
  }

  /**
   * The stored language; English when none, "null" or an unknown code is stored. A read that
   * overlaps a language choice may see the old value and is dropped.
   */
  async setUIStringLocale(): Promise<void> {
    const { begun, finished } = this.localeChoices;
    try {
      const stored = await this.context.storage.readValue(LANGUAGE_KEY);
      if (begun !== finished || this.localeChoices.begun !== begun) return;
      this.setLanguage(stored !== undefined && isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE);
    } catch (error) {
      this.context.platform.console.log(`Error reading the language: ${error}`);
    }
  }

  /** Switches the whole app to `code` at once and stores the choice for the next start. */
  async changeLocale(code: LanguageCode): Promise<void> {
    this.localeChoices.begun += 1;
    try {
      await this.context.translations.changeLanguage(code);
      await this.context.storage.writeValue(LANGUAGE_KEY, code);
    } catch (error) {
      this.context.platform.console.log(`Error switching the language: ${error}`);
    } finally {
      this.localeChoices.finished += 1;
    }
    this.setLanguage(code);
  }

  private setLanguage(code: LanguageCode): void {
    this.language = code;
  }

  clear(): void {
    this.username = '';
    this.language = DEFAULT_LANGUAGE;
    this.emailText.clear();
    this.nameText.clear();
    this.locationText.clear();
  }
}
