import type { AlertLimits } from '../models/AlertLimits';
import {
  alertKey,
  type AlertKind,
  type AlertLevel,
  type NotificationModel,
} from '../models/NotificationModel';
import type { AlertType } from '../models/quantities';
import { DEFAULT_OFFLINE_AFTER_MS } from './alertRules';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Minutes after midnight, in the phone's time zone. */
export interface QuietHours {
  readonly startMinute: number;
  readonly endMinute: number;
}

/** How often alerts are posted, and when a sensor counts as offline. */
export interface AlertPolicySettings {
  /** An alert that stays out of the normal band is posted again after this long. */
  readonly renotifyMs: number;
  /** No sound or banner in these hours, except for a critical alert; none when off. */
  readonly quietHours?: QuietHours;
  readonly offlineAfterMs: number;
}

export const RENOTIFY_CHOICES_MS: readonly number[] = [
  15 * MINUTE_MS,
  HOUR_MS,
  4 * HOUR_MS,
  24 * HOUR_MS,
];
export const OFFLINE_CHOICES_MS: readonly number[] = [
  HOUR_MS,
  2 * HOUR_MS,
  6 * HOUR_MS,
  24 * HOUR_MS,
];
export const MUTE_CHOICES_MS: readonly number[] = [HOUR_MS, 8 * HOUR_MS, 24 * HOUR_MS];

export const DEFAULT_POLICY_SETTINGS: AlertPolicySettings = {
  renotifyMs: HOUR_MS,
  offlineAfterMs: DEFAULT_OFFLINE_AFTER_MS,
};

/** What the policy remembers of one sensor's alert of one kind between runs. */
export interface TrackedAlert {
  readonly level: AlertLevel;
  /** Epoch ms of the last notification; none while it was never posted. */
  readonly postedAt?: number;
}

/** By `alertKey`. */
export type AlertPolicyState = Readonly<Record<string, TrackedAlert>>;

/** Epoch ms until which an alert is muted, by `alertKey`. */
export type AlertMutes = Readonly<Record<string, number>>;

/** One notification to post: `silent` without sound or banner, `critical` through quiet hours. */
export interface AlertPost {
  readonly entry: NotificationModel;
  readonly silent: boolean;
  readonly critical: boolean;
}

/** How far a value must move past a limit before it leaves its level. */
export const HYSTERESIS_MARGINS: Readonly<Record<AlertType, number>> = {
  temp: 1,
  hum: 2,
  co2: 50,
  tvoc: 50,
  pm25: 2,
  pm10: 2,
};

type Band = readonly [low: number, high: number];

const ABOVE = (limit: number): Band => [limit, Infinity];
const BELOW = (limit: number): Band => [-Infinity, limit];

/** The values of each level, as the alert rules judge them. */
function bandOf(type: AlertType, level: AlertLevel, l: AlertLimits): Band | undefined {
  const bands: Record<AlertType, Partial<Record<AlertLevel, Band>>> = {
    temp: { harmful: ABOVE(l.tempMax), normal: [l.tempMin, l.tempMax] },
    co2: { harmful: ABOVE(l.co2Max), warning: [l.co2Min, l.co2Max], normal: BELOW(l.co2Min) },
    tvoc: { harmful: ABOVE(l.tvocMax), warning: [l.tvocMin, l.tvocMax], normal: BELOW(l.tvocMin) },
    pm25: { harmful: ABOVE(l.pm25Max), normal: [0, l.pm25Max] },
    pm10: { harmful: ABOVE(l.pm10Max), normal: [0, l.pm10Max] },
    hum: {
      harmful: BELOW(l.humidityMin),
      warning: ABOVE(l.humidityMax),
      normal: [l.humidityMin, l.humidityMax],
    },
  };
  return bands[type][level];
}

const isMeasured = (kind: AlertKind): kind is AlertType => kind !== 'offline';

/**
 * The level an alert is at, given the level it was at: a value stays at its earlier level until it
 * is further than the margin outside that level's band, so a value hovering at a limit does not flap.
 */
export function levelWithHysteresis(
  entry: NotificationModel,
  previous: AlertLevel | undefined,
  limits: AlertLimits,
): AlertLevel {
  const { type, value, level } = entry;
  if (previous === undefined || previous === level || !isMeasured(type) || value === undefined) {
    return level;
  }
  const band = bandOf(type, previous, limits);
  const margin = HYSTERESIS_MARGINS[type];
  return band && value >= band[0] - margin && value <= band[1] + margin ? previous : level;
}

/** Whether a moment falls in the quiet hours; a span whose end is before its start runs over midnight. */
export function isInQuietHours(now: Date, quietHours: QuietHours | undefined): boolean {
  if (!quietHours || quietHours.startMinute === quietHours.endMinute) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  const { startMinute, endMinute } = quietHours;
  return startMinute < endMinute
    ? startMinute <= minute && minute < endMinute
    : minute >= startMinute || minute < endMinute;
}

/** The harmful level of CO2 and PM2.5 breaks through quiet hours. */
export const isCritical = ({ type, level }: NotificationModel): boolean =>
  level === 'harmful' && (type === 'co2' || type === 'pm25');

export const isMuted = (mutes: AlertMutes, key: string, now: Date): boolean =>
  (mutes[key] ?? 0) > now.getTime();

/**
 * Whether a sensor's return is still news: it was offline when a run last saw it, or its return
 * was posted less than a re-notify interval ago.
 */
export function isReturnNews(
  state: AlertPolicyState,
  sensorId: number,
  settings: AlertPolicySettings,
  now: Date,
): boolean {
  const tracked = state[alertKey(sensorId, 'offline')];
  if (tracked?.level === 'warning') return true;
  return tracked?.postedAt !== undefined && now.getTime() - tracked.postedAt < settings.renotifyMs;
}

export interface PolicyInput {
  /** This run's alerts, with the "back online" entries of sensors that report. */
  entries: readonly NotificationModel[];
  state: AlertPolicyState;
  mutes: AlertMutes;
  settings: AlertPolicySettings;
  limits: AlertLimits;
  now: Date;
}

/**
 * Which alerts to post now, and what to remember for the next run. An alert is posted when its
 * level changes, and again after the re-notify interval while it stays out of the normal band; a
 * first sighting in the normal band posts nothing. A muted alert is not posted, but its level is
 * followed. Alerts that did not come up this run are remembered as they were.
 */
export function decidePosts(input: PolicyInput): { posts: AlertPost[]; state: AlertPolicyState } {
  const { entries, mutes, settings, limits, now } = input;
  const state: Record<string, TrackedAlert> = { ...input.state };
  const posts: AlertPost[] = [];
  const quiet = isInQuietHours(now, settings.quietHours);
  for (const entry of entries) {
    const key = alertKey(entry.sensorId, entry.type);
    const tracked = state[key];
    const level = levelWithHysteresis(entry, tracked?.level, limits);
    const changed = tracked !== undefined && tracked.level !== level;
    const due =
      level === entry.level &&
      (tracked === undefined
        ? level !== 'normal'
        : changed ||
          (level !== 'normal' &&
            (tracked.postedAt === undefined ||
              now.getTime() - tracked.postedAt >= settings.renotifyMs)));
    if (due && !isMuted(mutes, key, now)) {
      const critical = isCritical(entry);
      posts.push({ entry, critical, silent: quiet && !critical });
      state[key] = { level, postedAt: now.getTime() };
    } else {
      state[key] = { level, postedAt: tracked?.postedAt };
    }
  }
  return { posts, state };
}
