import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../AppContext';
import {
  LIMIT_FIELDS,
  limitKeys,
  RANGE_FIELDS,
  rangeKeys,
  THRESHOLD_DEFAULTS,
  THRESHOLD_ORDER,
  type LimitField,
  type LimitValueField,
  type RangeField,
} from '../models/thresholdDefaults';
import type { QuantityKey } from '../models/quantities';
import type { CountryButton, ThresholdCard } from '../models/thresholdCards';
import type { UiPlatform } from '../platform/Platform';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { formatReal } from '../utils/format';
import type { PreferencesStore } from './PreferencesStore';

const GREY = '#9E9E9E';
const ALL_FIELDS: readonly LimitValueField[] = [...LIMIT_FIELDS, ...RANGE_FIELDS];

/** How a save went: the change lines (none is "No Changes"), or a write the store refused. */
export type SaveOutcome = { kind: 'saved'; lines: string[] } | { kind: 'failed' };

/**
 * The thresholds screen's editing: the limits and slider ranges the user moved since the screen
 * opened, over the stored ones. Saving writes them all through the preferences.
 */
export class ThresholdsController {
  private drafts: Partial<Record<LimitValueField, number>> = {};
  private draftUseCustomPm: boolean | undefined = undefined;

  constructor(
    private readonly context: AppContext,
    private readonly preferences: PreferencesStore,
  ) {
    makeAutoObservable<this, 'context' | 'preferences'>(this, {
      context: false,
      preferences: false,
    });
  }

  /** The screen opened: it shows the stored limits, none of an earlier visit's unsaved moves. */
  startEditing(): void {
    this.drafts = {};
    this.draftUseCustomPm = undefined;
  }

  /** A limit or range as shown: moved, or as it holds. */
  value(field: LimitValueField): number {
    return this.drafts[field] ?? this.preferences.limits[field];
  }

  get useCustomPm(): boolean {
    return this.draftUseCustomPm ?? this.preferences.useCustomPm;
  }

  private move(values: Partial<Record<LimitValueField, number>>): void {
    this.drafts = { ...this.drafts, ...values };
  }

  setHigherTheRangeType(type: string): void {
    const found = this.rangeOfType(type);
    if (found) this.move({ [found.max]: this.value(found.max) + found.step });
  }

  setLowerTheRangeType(type: string): void {
    const found = this.rangeOfType(type);
    if (found) this.move({ [found.min]: Math.max(0, this.value(found.min) - found.step) });
  }

  /** The two thumbs of a card moved: both limits take their values. */
  setLimits(key: QuantityKey, lower: number, upper: number): void {
    const { min, max } = limitKeys(key);
    this.move({ [min]: lower, [max]: upper });
  }

  /** A particulate thumb moved: the user's own limit, so the country default no longer applies. */
  setParticulateMax(key: QuantityKey, upper: number): void {
    this.move({ [limitKeys(key).max]: upper });
    this.draftUseCustomPm = true;
  }

  /**
   * A country button: the card's limits of that country. On a particulate card this is the user's
   * own choice as much as a moved thumb, so the language's defaults no longer replace it at start.
   */
  applyCountry(entry: ThresholdCard, country: CountryButton): void {
    const limits = entry.countries?.[country];
    if (!limits) return;
    this.move(limits);
    if (entry.isParticulate) this.draftUseCustomPm = true;
  }

  /** The limits and the slider range of a quantity, as shown. */
  limitsOf(key: QuantityKey): {
    lower: number;
    upper: number;
    rangeLow: number;
    rangeHigh: number;
  } {
    const limits = limitKeys(key);
    const ranges = rangeKeys(key);
    return {
      lower: this.value(limits.min as LimitField),
      upper: this.value(limits.max as LimitField),
      rangeLow: this.value(ranges.min as RangeField),
      rangeHigh: this.value(ranges.max as RangeField),
    };
  }

  private rangeOfType(
    type: string,
  ): { min: RangeField; max: RangeField; step: number } | undefined {
    const key = THRESHOLD_ORDER.find((entry) => THRESHOLD_DEFAULTS[entry].rangeType === type);
    const step = key && THRESHOLD_DEFAULTS[key].rangeStep;
    if (!key || step === undefined) return undefined;
    const { min, max } = rangeKeys(key);
    return { min: min as RangeField, max: max as RangeField, step };
  }

  /**
   * The change lines against what is stored, or where nothing is stored against the value that
   * holds (the country's particulate limits included), so that a first save reports exactly the
   * limits the user moved. A stored "null" is never a change.
   */
  get changeLines(): string[] {
    const { t } = this.context;
    const { limitTexts, limits } = this.preferences;
    const lines: string[] = [];
    for (const field of ALL_FIELDS) {
      const before = limitTexts[field] ?? formatReal(limits[field]);
      const now = formatReal(this.value(field));
      if (before === now || before === 'null') continue;
      lines.push(`${field} ${t('changed from')} ${before} ${t('to')} ${now}`);
    }
    return lines;
  }

  /** Writes the 34 values one after the other; the outcome waits for every write. */
  async save(): Promise<SaveOutcome> {
    const lines = this.changeLines;
    const values = Object.fromEntries(ALL_FIELDS.map((field) => [field, this.value(field)]));
    const isStored = await this.preferences.setLimits({
      ...values,
      useCustomPm: this.useCustomPm,
      useCustomPmRange: this.preferences.useCustomPmRange,
    });
    if (!isStored) return { kind: 'failed' };
    this.startEditing();
    return { kind: 'saved', lines };
  }

  /** Saves and says what changed on the calling screen; a refused write is reported as such. */
  async saveAll(ui: Pick<UiPlatform, 'snackbar'>): Promise<SaveOutcome> {
    const { t } = this.context;
    const outcome = await this.save();
    if (outcome.kind === 'failed') {
      ui.snackbar.show({
        title: t('Error'),
        message: t('The limits could not be saved'),
        background: GREY,
        textColor: vyrelWhite,
      });
    } else if (outcome.lines.length > 0) {
      ui.snackbar.show({
        title: t('Changes has been saved'),
        message: outcome.lines.join(',\n'),
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
    } else {
      ui.snackbar.show({
        title: t('vyrel_No Changes'),
        message: t('vyrel_No threshold limits have been changed'),
        background: GREY,
        textColor: vyrelWhite,
      });
    }
    return outcome;
  }
}
