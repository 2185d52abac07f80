import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import type { AlertLimits } from '../models/AlertLimits';
import type { DeviceModel } from '../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { ALERT_TYPES, type AlertKind, type NotificationModel } from '../models/NotificationModel';
import type { UiPlatform } from '../platform/Platform';
import { buildAlertList, DEFAULT_OFFLINE_AFTER_MS } from '../services/alertRules';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import type { PreferencesStore } from './PreferencesStore';

/** The label of a type in the deletion snackbar; the particulate types share one. */
const DELETION_LABEL: Readonly<Record<AlertKind, string>> = {
  temp: 'vyrel_temperature',
  hum: 'vyrel_humidity',
  tvoc: 'TVOC',
  pm25: 'PM',
  pm10: 'PM',
  co2: 'CO2',
  offline: 'Sensor offline',
};

export const ALL_SWITCHES_OFF_TEXT =
  'Please go to edit push notifications from settings and swipe the data ( like Humidity ) you desire to be notified ';

/** What the alert list follows; each is read at once and observed where it is observable. */
export interface NotificationsSources {
  sensors: () => Iterable<readonly [DeviceModel, MyCurrentMeasurementData]>;
  /** The limits the app holds now. */
  limits: () => AlertLimits;
  /** The scale, push choices and deletion marks. */
  preferences: PreferencesStore;
  /** The default when not given. */
  offlineAfterMs?: () => number;
  /** Which sensors to list as back online; none when not given. */
  returnNews?: () => Promise<(sensorId: number) => boolean>;
}

/** What a fetch fixes for the list until the next one: its time and which returns are news. */
interface FetchMoment {
  now: Date;
  isReturnNews?: (sensorId: number) => boolean;
}

/**
 * The foreground alert list, derived from the sensors' latest records, the preferences, the
 * limits and the language: a change of any of them shows at once. Only the time of the latest
 * fetch is noted by hand, after each fetch.
 */
export class NotificationsController {
  /** None before the first fetch of the session, and while a fetch with the loader runs. */
  private moment: FetchMoment | undefined = undefined;
  /** Fetches noted; a note overtaken by a newer one is dropped. */
  private notes = 0;

  constructor(
    private readonly context: AppContext,
    private readonly sources: NotificationsSources,
  ) {
    makeAutoObservable<this, 'context' | 'sources' | 'moment' | 'notes'>(this, {
      context: false,
      sources: false,
      notes: false,
      moment: observable.ref,
    });
  }

  get alertsLoaded(): boolean {
    return this.moment !== undefined;
  }

  /** A sensor fetch has begun: the list shows its loader until the fetch is noted. */
  showLoading(): void {
    this.moment = undefined;
  }

  /**
   * A fetch has ended, well or not: the list is of the values known now, judged at this time,
   * with the returns from offline that are still news.
   */
  async noteFetch(): Promise<void> {
    const note = ++this.notes;
    const now = this.context.platform.clock.now();
    const isReturnNews = await this.sources.returnNews?.();
    if (note !== this.notes) return;
    runInAction(() => (this.moment = { now, isReturnNews }));
  }

  get notificationList(): NotificationModel[] {
    const moment = this.moment;
    if (moment === undefined) return [];
    const { preferences } = this.sources;
    const { t } = this.context;
    return buildAlertList({
      sensors: this.sources.sensors(),
      limits: this.sources.limits(),
      scale: preferences,
      switches: preferences.alertSwitches,
      marks: preferences.deletionMarks,
      translate: t,
      lookUp: t,
      now: moment.now,
      offlineAfterMs: this.sources.offlineAfterMs?.() ?? DEFAULT_OFFLINE_AFTER_MS,
      isReturnNews: moment.isReturnNews,
    });
  }

  /**
   * Deletes one entry, says so on the calling screen, and marks the deletion for its sensor and
   * type: that sensor's alerts of that type up to `deletedTime` are no longer listed.
   */
  removeNotification(
    dateText: string,
    index: number,
    deletedTime: string,
    type: AlertKind,
    ui: Pick<UiPlatform, 'snackbar'>,
  ): void {
    const sensorId = this.notificationList[index]?.sensorId;
    const { t } = this.context;
    const label = t(DELETION_LABEL[type]);
    ui.snackbar.show({
      title: t('Notifications successfully deleted'),
      message: t(`All notifications for ${label} until ${dateText} has been deleted. `),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
    if (sensorId !== undefined) {
      void this.sources.preferences.markDeleted(sensorId, type, deletedTime);
    }
  }

  /** Why the list may be empty: push off, every switch off, or entries deleted (a translation key). */
  get emptyListText(): string {
    const { pushEnabled, pushChoices, hasDeletionMarks } = this.sources.preferences;
    if (!pushEnabled) return 'vyrel_enable_notifications';
    if (!ALERT_TYPES.some((type) => pushChoices[type])) return ALL_SWITCHES_OFF_TEXT;
    if (hasDeletionMarks) return 'All notification has been deleted';
    return 'vyrel_enable_notifications';
  }

  clear(): void {
    this.notes += 1;
    this.moment = undefined;
  }
}
