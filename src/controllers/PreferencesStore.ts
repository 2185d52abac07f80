import { makeAutoObservable, runInAction } from 'mobx';

import {
  ALERT_TYPES,
  type AlertKind,
  type AlertSwitches,
  type DeletionMarks,
} from '../models/NotificationModel';
import { QUANTITIES, type AlertType } from '../models/quantities';
import type { Console } from '../platform/Console';
import {
  parseSensorMarks,
  parseTypeMarks,
  SENSOR_MARKS_KEY,
  withSensorMark,
} from '../services/deletionMarks';
import type { SecureStorageService } from '../services/SecureStorageService';

const SCALE_KEY = 'is_celsius';
const PUSH_KEY = 'push';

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
 * observable: the temperature scale, the push switch and its choice per quantity, and the times up
 * to which each type's alerts were deleted. Every change is written through with the stored keys
 * and texts ("true"/"false", the ISO time); a write the store refuses is undone and reported.
 */
export class PreferencesStore {
  isCelsius = true;
  pushEnabled = false;
  pushChoices: Readonly<Record<AlertType, boolean>> = allTypes(() => false);
  /** The stored texts of the deletion marks of whole types, as earlier versions wrote them. */
  deletionMarkTexts: Readonly<Partial<Record<AlertType, string>>> = {};
  /** The stored text of the marks per sensor and type. */
  sensorMarksText: string | undefined = undefined;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly console: Console,
  ) {
    makeAutoObservable<this, 'storage' | 'console'>(this, { storage: false, console: false });
  }

  /** Reads every preference; a key that is absent or cannot be read keeps its default. */
  async load(): Promise<void> {
    const read = async (key: string) => {
      try {
        return await this.storage.readValue(key);
      } catch (error) {
        this.console.log(`The stored ${key} could not be read: ${error}`);
        return undefined;
      }
    };
    const scale = await read(SCALE_KEY);
    const push = await read(PUSH_KEY);
    const sensorMarks = await read(SENSOR_MARKS_KEY);
    const choices: Partial<Record<AlertType, boolean>> = {};
    const marks: Partial<Record<AlertType, string>> = {};
    for (const type of ALERT_TYPES) {
      choices[type] = (await read(pushChoiceKey(type))) === 'true';
      const mark = await read(deletionMarkKey(type));
      if (mark !== undefined) marks[type] = mark;
    }
    runInAction(() => {
      this.isCelsius = scale === undefined || scale === 'true';
      this.pushEnabled = push === 'true';
      this.pushChoices = choices as Record<AlertType, boolean>;
      this.deletionMarkTexts = marks;
      this.sensorMarksText = sensorMarks;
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

  setTemperatureScale(isCelsius: boolean): Promise<boolean> {
    const before = this.isCelsius;
    this.isCelsius = isCelsius;
    return this.writeThrough(SCALE_KEY, String(isCelsius), () => (this.isCelsius = before));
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

  /** Reads the store again: after a logout, which empties it, that is the defaults. */
  clear(): void {
    void this.load();
  }

  private async writeThrough(key: string, text: string, undo: () => void): Promise<boolean> {
    try {
      await this.storage.writeValue(key, text);
      return true;
    } catch (error) {
      this.console.log(`The preference ${key} could not be stored: ${error}`);
      runInAction(undo);
      return false;
    }
  }
}
