import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../AppContext';
import { ALERT_TYPES } from '../models/NotificationModel';
import type { AlertType } from '../models/quantities';
import type { UiPlatform } from '../platform/Platform';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { pushChoiceKey, type PreferencesStore } from './PreferencesStore';

type PushField = 'pushTemp' | 'pushHum' | 'pushTVOC' | 'pushCO2' | 'pushPM25' | 'pushPM10';

/** The dialog's rows in their order: label, field (named like its store key). */
export const PUSH_CHOICES: readonly (readonly [label: string, field: PushField])[] = [
  ['Temperature', 'pushTemp'],
  ['Humidity', 'pushHum'],
  ['TVOC', 'pushTVOC'],
  ['CO2', 'pushCO2'],
  ['PM 2.5', 'pushPM25'],
  ['PM 10', 'pushPM10'],
];

/** What the summary lists for a choice that is on, in its order; the first two are translated. */
const SUMMARY: readonly (readonly [field: PushField, word: string, translated: boolean])[] = [
  ['pushTemp', 'vyrel_temperature', true],
  ['pushHum', 'vyrel_humidity', true],
  ['pushTVOC', 'TVOC', false],
  ['pushCO2', 'CO2', false],
  ['pushPM25', 'PM25', false],
  ['pushPM10', 'PM10', false],
];

const typeOf = (field: PushField): AlertType => {
  const type = ALERT_TYPES.find((candidate) => pushChoiceKey(candidate) === field);
  if (type === undefined) throw new Error(`No alert type for ${field}`);
  return type;
};

/** Which quantities may raise push notifications: the preferred choices, stored when toggled. */
export class EditPushNotificationController {
  constructor(
    private readonly context: AppContext,
    private readonly preferences: PreferencesStore,
  ) {
    makeAutoObservable<this, 'context' | 'preferences'>(this, {
      context: false,
      preferences: false,
    });
  }

  /** The choice of one row: on only when stored as "true". */
  isOn(field: PushField): boolean {
    return this.preferences.pushChoices[typeOf(field)];
  }

  get pushTemp(): boolean {
    return this.isOn('pushTemp');
  }

  get pushHum(): boolean {
    return this.isOn('pushHum');
  }

  get pushTVOC(): boolean {
    return this.isOn('pushTVOC');
  }

  get pushCO2(): boolean {
    return this.isOn('pushCO2');
  }

  get pushPM25(): boolean {
    return this.isOn('pushPM25');
  }

  get pushPM10(): boolean {
    return this.isOn('pushPM10');
  }

  /** Flips the choice of that label and stores it; an unknown label does nothing. */
  async togglePushType(label: string): Promise<void> {
    const field = PUSH_CHOICES.find(([choice]) => choice === label)?.[1];
    if (field === undefined) return;
    await this.preferences.setPushChoice(typeOf(field), !this.isOn(field));
  }

  /** The stored choices that are on, as the summary names them. */
  async submitEditUserSettings(): Promise<string[]> {
    const { storage, t, platform } = this.context;
    const stored = await storage.readAllValues(SUMMARY.map(([field]) => field));
    platform.console.log(`Push choices: ${JSON.stringify(Object.fromEntries(stored))}`);
    return SUMMARY.filter(([field]) => stored.get(field) === 'true').map(([, word, translated]) =>
      translated ? t(word) : word,
    );
  }

  /** Says which notifications will be sent (nothing when none will). */
  async showChangesIntoPushNotifications(ui: Pick<UiPlatform, 'snackbar'>): Promise<void> {
    const lines = await this.submitEditUserSettings();
    if (lines.length === 0) return;
    const { t } = this.context;
    ui.snackbar.show({
      title: t('The following push notifications will be send'),
      message: lines.join(',\n'),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
  }
}
