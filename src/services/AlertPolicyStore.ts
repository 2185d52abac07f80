import { isJsonObject, parseJsonObject } from '../models/json';
import {
  alertKey,
  type AlertKind,
  type AlertLevel,
  type NotificationModel,
} from '../models/NotificationModel';
import type { AlertLimits } from '../models/AlertLimits';
import {
  type AlertMutes,
  type AlertPost,
  decidePosts,
  type AlertPolicySettings,
  type AlertPolicyState,
  DEFAULT_POLICY_SETTINGS,
  OFFLINE_CHOICES_MS,
  type QuietHours,
  RENOTIFY_CHOICES_MS,
  type TrackedAlert,
} from './alertPolicy';

/** The store as the policy reads and writes it (the app's encrypted store): a missing key reads as none. */
export interface AlertPolicyStorage {
  readValue(key: string): Promise<string | undefined>;
  writeValue(key: string, value: string): Promise<void>;
}

export const ALERT_POLICY_KEYS = {
  renotifyMinutes: 'alertRepeatMinutes',
  quietHours: 'quietHours',
  offlineMinutes: 'offlineAfterMinutes',
  /** Written by background runs only. */
  state: 'alertPolicyState',
  /** Written by the app only, so that a run never writes back a mute it did not see. */
  mutes: 'alertMutes',
} as const;

const MINUTE_MS = 60_000;
const LEVELS: readonly AlertLevel[] = ['harmful', 'warning', 'normal'];
const QUIET_HOURS_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-3]):([0-5]\d)$/;

/** One of the choices, in minutes as stored; anything else reads as the default. */
function choiceMs(text: string | undefined, choices: readonly number[], fallback: number): number {
  const ms = Number(text) * MINUTE_MS;
  return choices.includes(ms) ? ms : fallback;
}

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** "22:00-07:00"; none when the text is not of that form. */
export function parseQuietHours(text: string | undefined): QuietHours | undefined {
  const match = text === undefined ? null : QUIET_HOURS_PATTERN.exec(text);
  if (!match) return undefined;
  const [, startHour, startMinute, endHour, endMinute] = match.map(Number);
  return { startMinute: startHour * 60 + startMinute, endMinute: endHour * 60 + endMinute };
}

export const formatQuietHours = ({ startMinute, endMinute }: QuietHours): string =>
  `${clock(startMinute)}-${clock(endMinute)}`;

const storedObject = (text: string | undefined) =>
  (text === undefined ? undefined : parseJsonObject(text)) ?? {};

function trackedAlert(value: unknown): TrackedAlert | undefined {
  if (!isJsonObject(value)) return undefined;
  const level = LEVELS.find((known) => known === value.level);
  if (level === undefined) return undefined;
  return typeof value.postedAt === 'number' ? { level, postedAt: value.postedAt } : { level };
}

/**
 * The alert policy's settings and memory in the encrypted store. Whatever cannot be read counts as
 * the default (settings) or as nothing remembered (state, mutes), so a damaged value loses nothing else.
 */
export class AlertPolicyStore {
  constructor(private readonly storage: AlertPolicyStorage) {}

  async loadSettings(): Promise<AlertPolicySettings> {
    const { renotifyMinutes, quietHours, offlineMinutes } = ALERT_POLICY_KEYS;
    const renotifyMs = choiceMs(
      await this.storage.readValue(renotifyMinutes),
      RENOTIFY_CHOICES_MS,
      DEFAULT_POLICY_SETTINGS.renotifyMs,
    );
    const quiet = parseQuietHours(await this.storage.readValue(quietHours));
    const offlineAfterMs = choiceMs(
      await this.storage.readValue(offlineMinutes),
      OFFLINE_CHOICES_MS,
      DEFAULT_POLICY_SETTINGS.offlineAfterMs,
    );
    return quiet
      ? { renotifyMs, quietHours: quiet, offlineAfterMs }
      : { renotifyMs, offlineAfterMs };
  }

  async saveSettings({
    renotifyMs,
    quietHours,
    offlineAfterMs,
  }: AlertPolicySettings): Promise<void> {
    const keys = ALERT_POLICY_KEYS;
    await this.storage.writeValue(keys.renotifyMinutes, String(renotifyMs / MINUTE_MS));
    await this.storage.writeValue(
      keys.quietHours,
      quietHours ? formatQuietHours(quietHours) : 'off',
    );
    await this.storage.writeValue(keys.offlineMinutes, String(offlineAfterMs / MINUTE_MS));
  }

  async loadState(): Promise<AlertPolicyState> {
    const state: Record<string, TrackedAlert> = {};
    for (const [key, value] of Object.entries(
      storedObject(await this.storage.readValue(ALERT_POLICY_KEYS.state)),
    )) {
      const tracked = trackedAlert(value);
      if (tracked) state[key] = tracked;
    }
    return state;
  }

  saveState(state: AlertPolicyState): Promise<void> {
    return this.storage.writeValue(ALERT_POLICY_KEYS.state, JSON.stringify(state));
  }

  /**
   * The policy step of a background run: which of this run's alerts to post at `now`, by the
   * stored settings, memory and mutes; the memory is stored again for the next run.
   */
  async decide(
    entries: readonly NotificationModel[],
    limits: AlertLimits,
    now: Date,
  ): Promise<AlertPost[]> {
    const { posts, state } = decidePosts({
      entries,
      state: await this.loadState(),
      mutes: await this.loadMutes(now),
      settings: await this.loadSettings(),
      limits,
      now,
    });
    await this.saveState(state);
    return posts;
  }

  /** The mutes still running at `now`. */
  async loadMutes(now: Date): Promise<AlertMutes> {
    const mutes: Record<string, number> = {};
    for (const [key, until] of Object.entries(
      storedObject(await this.storage.readValue(ALERT_POLICY_KEYS.mutes)),
    )) {
      if (typeof until === 'number' && until > now.getTime()) mutes[key] = until;
    }
    return mutes;
  }

  /** Mutes one sensor's alert of one kind for `durationMs` from `now`; ended mutes are dropped. */
  async mute(
    sensorId: number,
    type: AlertKind,
    durationMs: number,
    now: Date,
  ): Promise<AlertMutes> {
    const mutes = {
      ...(await this.loadMutes(now)),
      [alertKey(sensorId, type)]: now.getTime() + durationMs,
    };
    await this.storage.writeValue(ALERT_POLICY_KEYS.mutes, JSON.stringify(mutes));
    return mutes;
  }
}
