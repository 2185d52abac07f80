import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import type { AlertLimits } from '../models/AlertLimits';
import type { DeviceModel } from '../models/DeviceModel';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import {
  ALERT_TYPES,
  type AlertKind,
  type AlertSwitches,
  type NotificationModel,
} from '../models/NotificationModel';
import type { AlertType } from '../models/quantities';
import type { UiPlatform } from '../platform/Platform';
import {
  type AlertRuleInput,
  type AlertScale,
  buildAlertList,
  buildBackOnlineEntries,
  DEFAULT_OFFLINE_AFTER_MS,
} from '../services/alertRules';
import { lookUpByLanguage } from '../utils/app_translation/AppTranslations';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import type { ControllerRegistry } from './ControllerRegistry';
import type { PreferencesStore } from './PreferencesStore';

/** The push switches a background run read before it built its controllers. */
export interface AlertUpdateOptions {
  locale?: string;
  pushTemp1?: boolean;
  pushHum1?: boolean;
  pushTVOC1?: boolean;
  pushCO21?: boolean;
  pushPM25?: boolean;
  pushPM10?: boolean;
}

const PASSED_SWITCH: Readonly<Record<AlertType, keyof AlertUpdateOptions>> = {
  temp: 'pushTemp1',
  hum: 'pushHum1',
  tvoc: 'pushTVOC1',
  co2: 'pushCO21',
  pm25: 'pushPM25',
  pm10: 'pushPM10',
};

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

export interface NotificationsSources {
  sensors: () => Iterable<readonly [DeviceModel, MyCurrentMeasurementData]>;
  limits: () => Promise<AlertLimits> | AlertLimits;
  scale: () => AlertScale;
  preferences: PreferencesStore;
  /** The default when not given. */
  offlineAfterMs?: () => number;
  /** Which sensors to list as back online; none when not given. */
  returnNews?: () => Promise<(sensorId: number) => boolean>;
}

/**
 * The alert list: rebuilt from the sensors' latest values after every sensor fetch, shown by the
 * notifications screen and posted by the background check. Rebuilds run one after another.
 */
export class NotificationsController {
  alertsLoaded = false;
  /** A translation key (or a text without one), looked up where it is shown. */
  emptyListText = 'vyrel_enable_notifications';
  notificationList: NotificationModel[] = [];
  /** The "back online" entries of the sensors that report, from the last rebuild: posted, never listed. */
  backOnlineEntries: readonly NotificationModel[] = [];

  private rebuilds: Promise<void> = Promise.resolve();
  /** A list has been asked for since the last logout; only such a list is refreshed. */
  private hasList = false;

  constructor(
    private readonly context: AppContext,
    private readonly sources: NotificationsSources,
  ) {
    makeAutoObservable<this, 'context' | 'sources' | 'rebuilds' | 'hasList'>(this, {
      context: false,
      sources: false,
      rebuilds: false,
      hasList: false,
      backOnlineEntries: false,
      notificationList: observable.ref,
    });
  }

  /** A sensor fetch has begun: the list shows its loader until the next rebuild. */
  showLoading(): void {
    this.alertsLoaded = false;
  }

  /**
   * Rebuilds the list from the sensors' latest data. In the background (no language is set) the
   * messages are looked up by `locale`, and the switches are those passed. A rebuild that starts
   * while another runs waits for it; a failure ends only its own rebuild.
   */
  updateAlertList(isFromBackground: boolean, options: AlertUpdateOptions = {}): Promise<void> {
    this.hasList = true;
    const rebuild = this.rebuilds.then(() => this.rebuild(isFromBackground, options));
    this.rebuilds = rebuild.catch(() => undefined);
    return rebuild;
  }

  /**
   * Rebuilds the foreground list from the data already fetched, after a change of what its
   * entries follow (language, scale, limits, push choices), so they show without a new fetch.
   */
  async refresh(): Promise<void> {
    if (!this.hasList) return;
    try {
      await this.updateAlertList(false);
    } catch (error) {
      this.context.platform.console.log(`Alerts not rebuilt: ${error}`);
    }
  }

  private async rebuild(isFromBackground: boolean, options: AlertUpdateOptions): Promise<void> {
    const { platform, t } = this.context;
    runInAction(() => (this.alertsLoaded = false));
    platform.console.log('update the notification list');
    const switches = this.switchesFor(options);
    const { deletionMarks: marks } = this.sources.preferences;
    const limits = await this.sources.limits();
    // A background run posts the returns itself; only the app lists them.
    const isReturnNews = isFromBackground ? undefined : await this.sources.returnNews?.();
    const lookUp = isFromBackground ? await lookUpByLanguage(options.locale ?? 'en') : t;
    const input: AlertRuleInput = {
      sensors: [...this.sources.sensors()],
      limits,
      scale: this.sources.scale(),
      switches,
      marks,
      translate: t,
      lookUp,
      now: platform.clock.now(),
      offlineAfterMs: this.sources.offlineAfterMs?.() ?? DEFAULT_OFFLINE_AFTER_MS,
      isReturnNews,
    };
    const list = buildAlertList(input);
    this.backOnlineEntries = buildBackOnlineEntries(input);
    runInAction(() => {
      this.notificationList = list;
      this.alertsLoaded = true;
    });
    platform.console.log(`notification lenght:${list.length}`);
  }

  /** The preferred push choices, each overridden by a switch passed to a background run. */
  private switchesFor(options: AlertUpdateOptions): AlertSwitches {
    const preferred = this.sources.preferences.alertSwitches;
    const switches: Partial<Record<AlertType, boolean>> = {};
    for (const type of ALERT_TYPES) {
      const passed = options[PASSED_SWITCH[type]];
      switches[type] = typeof passed === 'boolean' ? passed : preferred[type];
    }
    return switches as AlertSwitches;
  }

  /**
   * Deletes one entry, says so on the calling screen, and remembers the deletion for its sensor
   * and type: later rebuilds hide that sensor's alerts of that type up to `deletedTime`.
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
    this.notificationList = this.notificationList.filter((_entry, position) => position !== index);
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

  /** Recomputes why the list may be empty: push off, every switch off, or entries deleted. */
  async wasNotificationWritten(): Promise<void> {
    const text = this.emptyListReason();
    runInAction(() => (this.emptyListText = text));
  }

  private emptyListReason(): string {
    const { pushEnabled, pushChoices, hasDeletionMarks } = this.sources.preferences;
    if (!pushEnabled) return 'vyrel_enable_notifications';
    if (!ALERT_TYPES.some((type) => pushChoices[type])) return ALL_SWITCHES_OFF_TEXT;
    if (hasDeletionMarks) return 'All notification has been deleted';
    return 'vyrel_enable_notifications';
  }

  /** A sensor the user renamed or moved: its entries get new records with the new texts. */
  applySensorChange(sensorId: number, changes: { location?: string; deviceName?: string }): void {
    this.notificationList = this.notificationList.map((entry) =>
      entry.sensorId === sensorId ? { ...entry, ...changes } : entry,
    );
  }

  clear(): void {
    this.alertsLoaded = false;
    this.hasList = false;
  }
}

/** After a change of what the alerts follow: refreshes the registry's alert list, if it has one. */
export function refreshAlerts(registry: ControllerRegistry): Promise<void> {
  return registry.has(NotificationsController)
    ? registry.find(NotificationsController).refresh()
    : Promise.resolve();
}
