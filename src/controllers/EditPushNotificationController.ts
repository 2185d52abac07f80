import { makeAutoObservable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import type { UiPlatform } from '../platform/Platform';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { refreshAlerts } from './NotificationsController';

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

/** Which quantities may raise push notifications; each choice is stored when toggled. */
export class EditPushNotificationController {
  pushTemp = true;
  pushHum = true;
  pushTVOC = true;
  pushCO2 = true;
  pushPM10 = true;
  pushPM25 = true;

  constructor(private readonly context: AppContext) {
    makeAutoObservable<this, 'context'>(this, { context: false });
  }

  /** Reloads every choice from the store: on only when its key holds "true". */
  async init(): Promise<void> {
    const { storage } = this.context;
    for (const [, field] of PUSH_CHOICES) {
      const isOn = await storage.checkValuesBoolForPushNotification({ type: field });
      runInAction(() => (this[field] = isOn));
    }
  }

  /** Flips the choice of that label and stores it; an unknown label does nothing. */
  async togglePushType(label: string): Promise<void> {
    const field = PUSH_CHOICES.find(([choice]) => choice === label)?.[1];
    if (field === undefined) return;
    this[field] = !this[field];
    await this.context.storage.writeValue(field, String(this[field]));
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

  /** Says which notifications will be sent (nothing when none will); the alert list follows. */
  async showChangesIntoPushNotifications(ui: Pick<UiPlatform, 'snackbar'>): Promise<void> {
    void refreshAlerts(this.context.registry);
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
