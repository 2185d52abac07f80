import { makeAutoObservable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import { alertKey, type AlertKind } from '../models/NotificationModel';
import type { UiPlatform } from '../platform/Platform';
import {
  type AlertMutes,
  type AlertPolicySettings,
  DEFAULT_POLICY_SETTINGS,
  isReturnNews,
  MUTE_CHOICES_MS,
  OFFLINE_CHOICES_MS,
  type QuietHours,
  RENOTIFY_CHOICES_MS,
} from '../services/alertPolicy';
import { type AlertPolicyStore, formatQuietHours } from '../services/AlertPolicyStore';
import { formatAlertTime } from '../services/alertRules';
import { vyrelError, vyrelGreen500, vyrelWhite } from '../utils/constants';
import { DateTime } from '../utils/dateTime';

const DAY_MINUTES = 24 * 60;
/** Where quiet hours start when they are switched on. */
export const DEFAULT_QUIET_HOURS: QuietHours = { startMinute: 22 * 60, endMinute: 7 * 60 };
export const QUIET_HOURS_STEP_MINUTES = 30;

export type { QuietHours };
/** The durations the settings and the mute actions offer. */
export const ALERT_DURATION_CHOICES = {
  renotify: RENOTIFY_CHOICES_MS,
  offline: OFFLINE_CHOICES_MS,
  mute: MUTE_CHOICES_MS,
} as const;

/**
 * How often alerts are posted, quiet hours, when a sensor counts as offline, and the running
 * mutes: loaded from the store once, written through on every change.
 */
export class AlertPolicyController {
  settings: AlertPolicySettings = DEFAULT_POLICY_SETTINGS;
  mutes: AlertMutes = {};

  constructor(
    private readonly context: AppContext,
    private readonly store: AlertPolicyStore,
  ) {
    makeAutoObservable<this, 'context' | 'store'>(this, { context: false, store: false });
  }

  /** A store that cannot be read leaves the defaults and no mutes. */
  async init(): Promise<void> {
    const { clock, console } = this.context.platform;
    try {
      const settings = await this.store.loadSettings();
      const mutes = await this.store.loadMutes(clock.now());
      runInAction(() => {
        this.settings = settings;
        this.mutes = mutes;
      });
    } catch (error) {
      console.log(`Error reading the alert settings: ${error}`);
    }
  }

  setRenotify(renotifyMs: number): Promise<void> {
    return this.change({ renotifyMs });
  }

  setOfflineAfter(offlineAfterMs: number): Promise<void> {
    return this.change({ offlineAfterMs });
  }

  setQuietHoursOn(on: boolean): Promise<void> {
    return this.change({ quietHours: on ? DEFAULT_QUIET_HOURS : undefined });
  }

  /** Moves the start or the end of the quiet hours by whole steps, round the clock. */
  shiftQuietHours(edge: keyof QuietHours, steps: number): Promise<void> {
    const quietHours = this.settings.quietHours ?? DEFAULT_QUIET_HOURS;
    const minute =
      (quietHours[edge] + steps * QUIET_HOURS_STEP_MINUTES + DAY_MINUTES) % DAY_MINUTES;
    return this.change({ quietHours: { ...quietHours, [edge]: minute } });
  }

  /** "22:00": one end of the quiet hours; none while they are off. */
  quietHoursEdge(edge: keyof QuietHours): string | undefined {
    const { quietHours } = this.settings;
    if (!quietHours) return undefined;
    const [start, end] = formatQuietHours(quietHours).split('-');
    return edge === 'startMinute' ? start : end;
  }

  /** Until when (epoch ms) that alert is muted; none when it is not. */
  mutedUntil(sensorId: number, type: AlertKind): number | undefined {
    const until = this.mutes[alertKey(sensorId, type)];
    return until !== undefined && until > this.context.platform.clock.now().getTime()
      ? until
      : undefined;
  }

  /** "21 Dec, 14:05": when a mute ends, as alert times are written. */
  mutedUntilText(until: number): string {
    const { t, platform } = this.context;
    return formatAlertTime(DateTime.local(new Date(until)), t, platform.clock.now());
  }

  /** Mutes one sensor's alert of one kind; says until when, or that it could not be stored. */
  async mute(
    sensorId: number,
    type: AlertKind,
    durationMs: number,
    ui?: Pick<UiPlatform, 'snackbar'>,
  ): Promise<void> {
    const { t, platform } = this.context;
    try {
      const mutes = await this.store.mute(sensorId, type, durationMs, platform.clock.now());
      runInAction(() => (this.mutes = mutes));
      const until = mutes[alertKey(sensorId, type)];
      ui?.snackbar.show({
        title: t('Alert muted'),
        message: `${t('Muted until')} ${this.mutedUntilText(until)}`,
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
    } catch (error) {
      platform.console.log(`Error storing a mute: ${error}`);
      ui?.snackbar.show({
        title: t('Error'),
        message: t('vyrel_user_error_occurred'),
        background: vyrelError,
        textColor: vyrelWhite,
      });
    }
  }

  /**
   * Which sensors' return from offline is still news, by what the background runs remember; none
   * when that cannot be read.
   */
  async returnNews(): Promise<(sensorId: number) => boolean> {
    const { clock, console } = this.context.platform;
    try {
      const state = await this.store.loadState();
      const now = clock.now();
      return (sensorId) => isReturnNews(state, sensorId, this.settings, now);
    } catch (error) {
      console.log(`Error reading the alert memory: ${error}`);
      return () => false;
    }
  }

  /** After a logout the store holds none of it. */
  clear(): void {
    this.settings = DEFAULT_POLICY_SETTINGS;
    this.mutes = {};
  }

  private async change(changes: Partial<AlertPolicySettings>): Promise<void> {
    const settings = { ...this.settings, ...changes };
    this.settings = settings;
    try {
      await this.store.saveSettings(settings);
    } catch (error) {
      this.context.platform.console.log(`Error storing the alert settings: ${error}`);
    }
  }
}
