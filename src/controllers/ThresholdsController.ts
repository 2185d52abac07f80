import { makeAutoObservable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import {
  CONSTRUCTION_RANGES,
  limitKeys,
  PARTICULATE_COUNTRY_LIMITS,
  rangeKeys,
  THRESHOLD_DEFAULTS,
  THRESHOLD_ORDER,
} from '../models/thresholdDefaults';
import type { QuantityKey } from '../models/quantities';
import type { CountryButton, ThresholdCard } from '../models/thresholdCards';
import type { UiPlatform } from '../platform/Platform';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { formatReal } from '../utils/format';

type Prefix = 'temp' | 'humidity' | 'co2' | 'tvoc' | 'pm10' | 'pm03' | 'pm1' | 'pm25';
export type LimitField = `${Prefix}${'Min' | 'Max'}`;
export type RangeField = `${LimitField}Range`;
type NumberField = LimitField | RangeField;

const GREY = '#9E9E9E';

const LIMIT_FIELDS = THRESHOLD_ORDER.flatMap((key) =>
  Object.values(limitKeys(key)),
) as LimitField[];
const RANGE_FIELDS = THRESHOLD_ORDER.flatMap((key) =>
  Object.values(rangeKeys(key)),
) as RangeField[];

function defaultsOf(construction: boolean): Record<NumberField, number> {
  const values = {} as Record<NumberField, number>;
  for (const key of THRESHOLD_ORDER) {
    const defaults = { ...THRESHOLD_DEFAULTS[key], ...(construction && CONSTRUCTION_RANGES[key]) };
    const limits = limitKeys(key);
    const ranges = rangeKeys(key);
    values[limits.min as LimitField] = defaults.min;
    values[limits.max as LimitField] = defaults.max;
    values[ranges.min as RangeField] = defaults.minRange;
    values[ranges.max as RangeField] = defaults.maxRange;
  }
  return values;
}

/** A stored real: "18.0", "2e1"; anything else (also "" or "null") does not parse. */
function parseReal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** How a save went: the change lines (none is "No Changes"), or the write that failed. */
export type SaveOutcome = { kind: 'saved'; lines: string[] } | { kind: 'failed'; error: string };

/**
 * The user's lower and upper limit per quantity and the slider ranges offered for them. Needs the
 * store only, so a background run builds it too; saving reports on the screen that asks.
 */
export class ThresholdsController implements Record<NumberField, number> {
  // The numbers come from the defaults table in the constructor.
  tempMin!: number;
  tempMax!: number;
  humidityMin!: number;
  humidityMax!: number;
  co2Min!: number;
  co2Max!: number;
  tvocMin!: number;
  tvocMax!: number;
  useCustomPm = false;
  pm10Min!: number;
  pm10Max!: number;
  pm03Min!: number;
  pm03Max!: number;
  pm1Min!: number;
  pm1Max!: number;
  pm25Min!: number;
  pm25Max!: number;
  tempMinRange!: number;
  tempMaxRange!: number;
  humidityMinRange!: number;
  humidityMaxRange!: number;
  co2MinRange!: number;
  co2MaxRange!: number;
  tvocMinRange!: number;
  tvocMaxRange!: number;
  useCustomPmRange = false;
  pm10MinRange!: number;
  pm10MaxRange!: number;
  pm03MinRange!: number;
  pm03MaxRange!: number;
  pm1MinRange!: number;
  pm1MaxRange!: number;
  pm25MinRange!: number;
  pm25MaxRange!: number;

  /** The limits and ranges as the last load left them: what a first save compares with. */
  private loadedValues = defaultsOf(false);

  constructor(private readonly context: AppContext) {
    Object.assign(this, defaultsOf(true));
    makeAutoObservable<this, 'context' | 'loadedValues'>(this, {
      context: false,
      loadedValues: false,
    });
  }

  private currentValues(): Record<NumberField, number> {
    const values = defaultsOf(false);
    for (const field of [...LIMIT_FIELDS, ...RANGE_FIELDS]) values[field] = this[field];
    return values;
  }

  /**
   * Loads every limit and range (a missing or unreadable text keeps the default), the custom
   * particulate flag, and then the country's particulate limits unless the user set their own.
   */
  async initValues(): Promise<void> {
    const { storage, translations } = this.context;
    const values = defaultsOf(false);
    for (const field of [...LIMIT_FIELDS, ...RANGE_FIELDS]) {
      values[field] = parseReal(await storage.readValue(field)) ?? values[field];
    }
    const useCustomPm = (await storage.checkKey('useCustomPm'))
      ? (await storage.readValue('useCustomPm')) === 'true'
      : undefined;
    runInAction(() => {
      Object.assign(this, values);
      if (useCustomPm !== undefined) this.useCustomPm = useCustomPm;
      const language = translations.language;
      const country = language === null ? undefined : PARTICULATE_COUNTRY_LIMITS[language];
      if (!this.useCustomPm && country) Object.assign(this, country);
      this.loadedValues = this.currentValues();
    });
  }

  setHigherTheRangeType(type: string): void {
    const found = this.rangeOfType(type);
    if (found) this[found.max] += found.step;
  }

  setLowerTheRangeType(type: string): void {
    const found = this.rangeOfType(type);
    if (found) this[found.min] = Math.max(0, this[found.min] - found.step);
  }

  /** The two thumbs of a card moved: both limits take their values. */
  setLimits(key: QuantityKey, lower: number, upper: number): void {
    const { min, max } = limitKeys(key);
    this[min as LimitField] = lower;
    this[max as LimitField] = upper;
  }

  /** A particulate thumb moved: the user's own limit, so the country default no longer applies. */
  setParticulateMax(key: QuantityKey, upper: number): void {
    this[limitKeys(key).max as LimitField] = upper;
    this.useCustomPm = true;
  }

  /**
   * A country button: the card's limits of that country. On a particulate card this is the user's
   * own choice as much as a moved thumb, so the language's defaults no longer replace it at start.
   */
  applyCountry(entry: ThresholdCard, country: CountryButton): void {
    const limits = entry.countries?.[country];
    if (!limits) return;
    Object.assign(this, limits);
    if (entry.isParticulate) this.useCustomPm = true;
  }

  /** The limits and the slider range of a quantity. */
  limitsOf(key: QuantityKey): {
    lower: number;
    upper: number;
    rangeLow: number;
    rangeHigh: number;
  } {
    const limits = limitKeys(key);
    const ranges = rangeKeys(key);
    return {
      lower: this[limits.min as LimitField],
      upper: this[limits.max as LimitField],
      rangeLow: this[ranges.min as RangeField],
      rangeHigh: this[ranges.max as RangeField],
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
   * The change lines against what is stored, or where nothing is stored against the value loaded
   * (the country's particulate limits included), so that a first save reports exactly the limits
   * the user moved. A stored "null" is never a change.
   */
  async changeLines(): Promise<string[]> {
    const { storage, t } = this.context;
    const loaded = this.loadedValues;
    const lines: string[] = [];
    for (const field of [...LIMIT_FIELDS, ...RANGE_FIELDS]) {
      const before = (await storage.readValue(field)) ?? formatReal(loaded[field]);
      const now = formatReal(this[field]);
      if (before === now || before === 'null') continue;
      lines.push(`${field} ${t('changed from')} ${before} ${t('to')} ${now}`);
    }
    return lines;
  }

  /** Writes the 34 values one after the other; the outcome waits for every write. */
  async save(): Promise<SaveOutcome> {
    try {
      const lines = await this.changeLines();
      const entries = new Map<string, number | boolean>([
        ...LIMIT_FIELDS.map((field) => [field, this[field]] as const),
        ['useCustomPm', this.useCustomPm],
        ...RANGE_FIELDS.map((field) => [field, this[field]] as const),
        ['useCustomPmRange', this.useCustomPmRange],
      ]);
      await this.context.storage.saveAllThresholds(entries);
      return { kind: 'saved', lines };
    } catch (error) {
      return { kind: 'failed', error: String(error) };
    }
  }

  /** Saves and says what changed on the calling screen; a failed write is reported as such. */
  async saveAll(ui: Pick<UiPlatform, 'snackbar'>): Promise<SaveOutcome> {
    const { t, platform } = this.context;
    const outcome = await this.save();
    if (outcome.kind === 'failed') {
      platform.console.log(`Error saving the thresholds: ${outcome.error}`);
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
