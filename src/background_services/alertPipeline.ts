/**
 * The steps of one background check, each from its input to its output:
 * preferences → sensor snapshot → alert rules → posting.
 */
import type { PreferencesStore } from '../controllers/PreferencesStore';
import type { AlertLimits } from '../models/AlertLimits';
import type { DeviceModel } from '../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import type { AlertSwitches, DeletionMarks, NotificationModel } from '../models/NotificationModel';
import type { Console } from '../platform/Console';
import type { AlertPolicyStore } from '../services/AlertPolicyStore';
import {
  type AlertRuleInput,
  type AlertScale,
  buildAlertList,
  buildBackOnlineEntries,
} from '../services/alertRules';
import type { NotificationService } from '../services/NotificationService';
import { type LanguageCode, lookUpByLanguage } from '../utils/app_translation/AppTranslations';

/** The preferences a run judges by, as they stand before the run sets anything up. */
export interface RunPreferences {
  readonly pushEnabled: boolean;
  /** A choice never made is off here (the set-up would store it as on). */
  readonly switches: AlertSwitches;
  readonly scale: AlertScale;
  readonly marks: DeletionMarks;
  /** The limits in force, by the country rule of the language too. */
  readonly limits: AlertLimits;
  /** The messages' language. */
  readonly language: LanguageCode;
}

export function runPreferences(preferences: PreferencesStore): RunPreferences {
  return {
    pushEnabled: preferences.pushEnabled,
    switches: { ...preferences.alertSwitches },
    scale: { isCelsius: preferences.isCelsius, temperatureUnit: preferences.temperatureUnit },
    marks: preferences.deletionMarks,
    limits: preferences.limits,
    language: preferences.language,
  };
}

export type SensorSnapshot = readonly (readonly [DeviceModel, MyCurrentMeasurementData])[];

/** The sensors with their latest values; none when they cannot be had (logged). */
export async function takeSensorSnapshot(
  fetchSensors: () => Promise<Iterable<readonly [DeviceModel, MyCurrentMeasurementData]>>,
  console: Console,
): Promise<SensorSnapshot | undefined> {
  try {
    const sensors = [...(await fetchSensors())];
    console.log(`${sensors.length} sensors read`);
    return sensors;
  } catch (error) {
    console.log(`Error reading the sensors: ${error}`);
    return undefined;
  }
}

/** When the rules judge, besides the preferences. */
export interface RunJudgement {
  readonly offlineAfterMs: number;
  readonly now: Date;
}

/**
 * Every alert of the snapshot in the run's language, and the "back online" entry of each sensor
 * that reports (the policy posts those only after an offline one).
 */
export async function alertsOfSnapshot(
  sensors: SensorSnapshot,
  preferences: RunPreferences,
  { offlineAfterMs, now }: RunJudgement,
): Promise<NotificationModel[]> {
  const lookUp = await lookUpByLanguage(preferences.language);
  const input: AlertRuleInput = {
    sensors,
    limits: preferences.limits,
    scale: preferences.scale,
    switches: preferences.switches,
    marks: preferences.marks,
    translate: lookUp,
    lookUp,
    now,
    offlineAfterMs,
  };
  return [...buildAlertList(input), ...buildBackOnlineEntries(input)];
}

/** The policy chooses which entries to post now, each under its sensor's and type's own id. */
export async function postChosenAlerts(
  entries: readonly NotificationModel[],
  policy: AlertPolicyStore,
  service: NotificationService,
  { limits, now }: { limits: AlertLimits; now: Date },
): Promise<void> {
  await service.postAlerts(await policy.decide(entries, limits, now));
}
