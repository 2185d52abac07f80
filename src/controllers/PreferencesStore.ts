import { makeAutoObservable, runInAction } from 'mobx';

import {
  ALERT_TYPES,
  type AlertKind,
  type AlertSwitches,
  type DeletionMarks,
} from '../models/NotificationModel';
import { limitsInForce, type LimitTexts } from '../models/limitsInForce';
import { QUANTITIES, type AlertType } from '../models/quantities';
import {
  LIMIT_FIELDS,
  RANGE_FIELDS,
  type LimitValueField,
  type LimitValues,
} from '../models/thresholdDefaults';
import type { Console } from '../platform/Console';
import {
  parseSensorMarks,
  parseTypeMarks,
  SENSOR_MARKS_KEY,
  withSensorMark,
} from '../services/deletionMarks';
import type { SecureStorageService } from '../services/SecureStorageService';
import { PER_QUANTITY_PUSH_KEYS } from '../services/storageKeys';
import { isLanguageCode, type LanguageCode } from '../utils/app_translation/AppTranslations';
import type { Translations } from '../utils/app_translation/Translations';
import { formatReal } from '../utils/format';

const SCALE_KEY = 'is_celsius';
const PUSH_KEY = 'push';
const LANGUAGE_KEY = 'Language';
const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** What one write of the limits may change: reals and the two own-particulate-limit flags. */
export type LimitChanges = Partial<LimitValues> & {
  readonly useCustomPm?: boolean;
  readonly useCustomPmRange?: boolean;
};

/** The keys of a limits write, in the order they are written. */
const LIMIT_WRITE_ORDER: readonly (keyof LimitChanges)[] = [
  ...LIMIT_FIELDS,
  'useCustomPm',
  ...RANGE_FIELDS,
  'useCustomPmRange',
];

type Read = (key: string) => Promise<string | undefined>;

function limitTextsOf(read: (key: string) => string | undefined): LimitTexts {
  const texts: Partial<Record<LimitValueField, string>> = {};
  for (const field of [...LIMIT_FIELDS, ...RANGE_FIELDS]) {
    const text = read(field);
    if (text !== undefined) texts[field] = text;
  }
  return texts;
}

/** The store key of a type's push choice ("pushTemp" …). */
export function pushChoiceKey(type: AlertType): string {
  const key = QUANTITIES.find((entry) => entry.alertType === type)?.pushKey;
  if (key === undefined) throw new Error(`No push choice for ${type}`);
  return key;
}

export const deletionMarkKey = (type: AlertType) => `deleted_notification_${type}`;

const allTypes = <T>(value: (type: AlertType) => T) =>
  Object.fromEntries(ALERT_TYPES.map((type) => [type, value(type)])) as Record<AlertType, T>;

/**
 * The user's preferences of one execution context, loaded from the encrypted store once and
 * observable: the language (which the context's translations follow), the temperature scale, the
 * push switch and its choice per quantity, the limits with their slider ranges, and the times up
 * to which each type's alerts were deleted. Every change is written through with the stored keys
 * and texts ("true"/"false", "18.0", "nl", the ISO time); a write the store refuses is undone and
 * reported.
 */
export class PreferencesStore {
  language: LanguageCode = DEFAULT_LANGUAGE;
  isCelsius = true;
  /** A scale is stored: chosen once, or kept from an earlier version. */
  isScaleStored = false;
  pushEnabled = false;
  pushChoices: Readonly<Record<AlertType, boolean>> = allTypes(() => false);
  /** The stored texts of the deletion marks of whole types, as earlier versions wrote them. */
  deletionMarkTexts: Readonly<Partial<Record<AlertType, string>>> = {};
  /** The stored text of the marks per sensor and type. */
  sensorMarksText: string | undefined = undefined;
  /** The stored texts of the limits and ranges ("18.0"; also texts that read as no number). */
  limitTexts: LimitTexts = {};
  /** The user set their own particulate limits: the language's country limits no longer apply. */
  useCustomPm = false;
  useCustomPmRange = false;
  private firstLoad: Promise<void> | undefined = undefined;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly console: Console,
    private readonly translations: Translations,
  ) {
    makeAutoObservable<this, 'storage' | 'console' | 'translations' | 'firstLoad'>(this, {
      storage: false,
      console: false,
      translations: false,
      firstLoad: false,
    });
  }

  /** The first load of this context; later calls wait for the same one. */
  loaded(): Promise<void> {
    this.firstLoad ??= this.load();
    return this.firstLoad;
  }

  /**
   * Reads every preference and sets the translations to the stored language; a key that is
   * absent or cannot be read keeps its default ("null" or an unknown code is English). With
   * `keepLanguage` the running language stays, as after a logout.
   */
  async load({ keepLanguage = false } = {}): Promise<void> {
    const readKey: Read = async (key) => {
      try {
        return await this.storage.readValue(key);
      } catch (error) {
        this.console.log(`The stored ${key} could not be read: ${error}`);
        return undefined;
      }
    };
    // All keys at once: the start-up waits for the slowest read, not for their sum.
    const keys = [
      LANGUAGE_KEY,
      SCALE_KEY,
      PUSH_KEY,
      SENSOR_MARKS_KEY,
      ...ALERT_TYPES.flatMap((type) => [pushChoiceKey(type), deletionMarkKey(type)]),
      ...LIMIT_FIELDS,
      ...RANGE_FIELDS,
      'useCustomPm',
      'useCustomPmRange',
    ];
    const values = await Promise.all(keys.map(readKey));
    const stored = new Map(keys.map((key, index) => [key, values[index]]));
    const read = (key: string) => stored.get(key);
    const language = read(LANGUAGE_KEY);
    const scale = read(SCALE_KEY);
    const push = read(PUSH_KEY);
    const sensorMarks = read(SENSOR_MARKS_KEY);
    const choices: Partial<Record<AlertType, boolean>> = {};
    const marks: Partial<Record<AlertType, string>> = {};
    for (const type of ALERT_TYPES) {
      choices[type] = read(pushChoiceKey(type)) === 'true';
      const mark = read(deletionMarkKey(type));
      if (mark !== undefined) marks[type] = mark;
    }
    const limitTexts = limitTextsOf(read);
    const useCustomPm = read('useCustomPm') === 'true';
    const useCustomPmRange = read('useCustomPmRange') === 'true';
    runInAction(() => {
      if (!keepLanguage)
        this.language =
          language !== undefined && isLanguageCode(language) ? language : DEFAULT_LANGUAGE;
      this.isCelsius = scale === undefined || scale === 'true';
      this.isScaleStored = scale !== undefined;
      this.pushEnabled = push === 'true';
      this.pushChoices = choices as Record<AlertType, boolean>;
      this.deletionMarkTexts = marks;
      this.sensorMarksText = sensorMarks;
      this.limitTexts = limitTexts;
      this.useCustomPm = useCustomPm;
      this.useCustomPmRange = useCustomPmRange;
    });
    await this.translations.changeLanguage(this.language).catch(async (error: unknown) => {
      this.console.log(`${error}; English it is for now`);
      runInAction(() => (this.language = DEFAULT_LANGUAGE));
      await this.translations.changeLanguage(DEFAULT_LANGUAGE);
    });
  }

  /** A push choice never made is on: stored as "true" for each quantity without one. */
  async fillPushChoiceDefaults(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      if (await this.storage.checkKey(key)) continue;
      if (!(await this.setPushChoiceOfKey(key, true)))
        throw new Error(`The default of ${key} could not be stored`);
    }
  }

  /** The push choice stored under `key` ("pushTemp" …). */
  setPushChoiceOfKey(key: string, isOn: boolean): Promise<boolean> {
    const type = ALERT_TYPES.find((candidate) => pushChoiceKey(candidate) === key);
    if (type === undefined) throw new Error(`No push choice is stored under ${key}`);
    return this.setPushChoice(type, isOn);
  }

  get temperatureUnit(): string {
    return this.isCelsius ? '°C' : '°F';
  }

  get alertSwitches(): AlertSwitches {
    return this.pushChoices;
  }

  get deletionMarks(): DeletionMarks {
    return {
      byType: parseTypeMarks(this.deletionMarkTexts),
      bySensor: parseSensorMarks(this.sensorMarksText),
    };
  }

  /** The limits the chart, the alerts and the insights compare with (temperature in °C). */
  get limits(): LimitValues {
    return limitsInForce(this.limitTexts, this.useCustomPm, this.language);
  }

  /**
   * Switches the translations at once; a refused write switches them back. Texts that cannot be
   * loaded leave the language as it was and reject.
   */
  async setLanguage(code: LanguageCode): Promise<boolean> {
    const before = this.language;
    this.language = code;
    await this.translations.changeLanguage(code).catch((error: unknown) => {
      runInAction(() => (this.language = before));
      throw error;
    });
    const isStored = await this.writeThrough(LANGUAGE_KEY, code, () => (this.language = before));
    if (!isStored) await this.translations.changeLanguage(before);
    return isStored;
  }

  /** Writes the given limits and flags one after the other, in the fixed order. */
  async setLimits(changes: LimitChanges): Promise<boolean> {
    const before = [this.limitTexts, this.useCustomPm, this.useCustomPmRange] as const;
    const entries: [string, string][] = [];
    const texts: Partial<Record<LimitValueField, string>> = { ...this.limitTexts };
    for (const key of LIMIT_WRITE_ORDER) {
      const value = changes[key];
      if (value === undefined) continue;
      const text = typeof value === 'boolean' ? String(value) : formatReal(value);
      entries.push([key, text]);
      if (key === 'useCustomPm' || key === 'useCustomPmRange') this[key] = value as boolean;
      else texts[key] = text;
    }
    this.limitTexts = texts;
    return this.writeAllThrough(entries, () => {
      [this.limitTexts, this.useCustomPm, this.useCustomPmRange] = before;
    });
  }

  async setTemperatureScale(isCelsius: boolean): Promise<boolean> {
    const before = this.isCelsius;
    this.isCelsius = isCelsius;
    const isStored = await this.writeThrough(SCALE_KEY, String(isCelsius), () => {
      this.isCelsius = before;
    });
    if (isStored) runInAction(() => (this.isScaleStored = true));
    return isStored;
  }

  setPushEnabled(isOn: boolean): Promise<boolean> {
    const before = this.pushEnabled;
    this.pushEnabled = isOn;
    return this.writeThrough(PUSH_KEY, String(isOn), () => (this.pushEnabled = before));
  }

  setPushChoice(type: AlertType, isOn: boolean): Promise<boolean> {
    const before = this.pushChoices;
    this.pushChoices = { ...before, [type]: isOn };
    return this.writeThrough(pushChoiceKey(type), String(isOn), () => (this.pushChoices = before));
  }

  /** That sensor's alerts of the type up to `isoTime` stay hidden. */
  markDeleted(sensorId: number, type: AlertKind, isoTime: string): Promise<boolean> {
    const before = this.sensorMarksText;
    this.sensorMarksText = withSensorMark(before, sensorId, type, isoTime);
    return this.writeThrough(SENSOR_MARKS_KEY, this.sensorMarksText, () => {
      this.sensorMarksText = before;
    });
  }

  get hasDeletionMarks(): boolean {
    return Object.keys(this.deletionMarkTexts).length > 0 || this.sensorMarksText !== undefined;
  }

  /**
   * Reads the store again: after a logout, which empties it, that is the defaults, with the push
   * choices on as a start stores them, so that the next login lists its alerts. The running app
   * keeps its language until the next start.
   */
  clear(): void {
    void this.load({ keepLanguage: true })
      .then(() => this.fillPushChoiceDefaults(PER_QUANTITY_PUSH_KEYS))
      .catch((error: unknown) => this.console.log(`The push defaults were not stored: ${error}`));
  }

  private writeThrough(key: string, text: string, undo: () => void): Promise<boolean> {
    return this.writeAllThrough([[key, text]], undo);
  }

  /** Writes each entry in turn; the first the store refuses stops the writes and undoes all. */
  private async writeAllThrough(
    entries: readonly [key: string, text: string][],
    undo: () => void,
  ): Promise<boolean> {
    for (const [key, text] of entries) {
      try {
        await this.storage.writeValue(key, text);
      } catch (error) {
        this.console.log(`The preference ${key} could not be stored: ${error}`);
        runInAction(undo);
        return false;
      }
    }
    return true;
  }
}
