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

  constructor(private readonly context: AppContext) {
    makeAutoObservable<this, 'context'>(this, {
      context: false,
      emailText: false,
      nameText: false,
      locationText: false,
    });
  }

  /** The stored language; English when none, "null" or an unknown code is stored. */
  async setUIStringLocale(): Promise<void> {
    try {
      const stored = await this.context.storage.readValue(LANGUAGE_KEY);
      this.setLanguage(stored !== undefined && isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE);
    } catch (error) {
      this.context.platform.console.log(`Error reading the language: ${error}`);
    }
  }

  /** Switches the whole app to `code` at once and stores the choice for the next start. */
  async changeLocale(code: LanguageCode): Promise<void> {
    await this.context.translations.changeLanguage(code);
    try {
      await this.context.storage.writeValue(LANGUAGE_KEY, code);
    } catch (error) {
      this.context.platform.console.log(`Error storing the language: ${error}`);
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
