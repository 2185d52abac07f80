import { makeAutoObservable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import { TextFieldState } from './TextFieldState';

const SHOW_MORE = 'vyrel_show_more';
const SHOW_LESS = 'vyrel_show_less';

/** The dashboard: which view is shown, the extra averages, and the sensor edit dialog's state. */
export class StatisticsController {
  isShowMore = false;
  showMoreText = SHOW_MORE;
  /** 0 summary view, 1 sensor detail view, 2 device manual. */
  screenIndex = 0;
  readonly nameController = new TextFieldState();
  isCo2LedListOpen = false;
  /** "Regular", "NL", "BE" or "Custom"; replaced from the store at initialisation. */
  co2LedIndicator = 'NL';
  isDeleteConfirmationOpen = false;
  isDeleteConsentGiven = false;
  readonly locationController = new TextFieldState();

  constructor(private readonly context: AppContext) {
    makeAutoObservable<this, 'context'>(this, { context: false });
  }

  /** The initialisation step when the controller is registered. */
  async init(): Promise<void> {
    await this.getCO2LEDIndicatorKey();
  }

  async getCO2LEDIndicatorKey(): Promise<void> {
    const mode = await this.context.storage.getCO2LEDIndicatorString();
    runInAction(() => (this.co2LedIndicator = mode ?? 'Custom'));
  }

  /** Back from the sensor detail view to the summary. */
  showSummary(): void {
    this.screenIndex = 0;
  }

  toggleShowMore(): void {
    this.isShowMore = !this.isShowMore;
    this.showMoreText = this.showMoreText === SHOW_MORE ? SHOW_LESS : SHOW_MORE;
  }

  /** The location field keeps its text. */
  clear(): void {
    this.isShowMore = false;
    this.showMoreText = SHOW_MORE;
    this.screenIndex = 0;
    this.isCo2LedListOpen = false;
    this.co2LedIndicator = 'NL';
    this.isDeleteConfirmationOpen = false;
    this.isDeleteConsentGiven = false;
    this.nameController.clear();
  }
}
