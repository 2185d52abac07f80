import type { NotificationModel } from '../models/NotificationModel';
import type { Console } from '../platform/Console';
import type { LocalNotifications, MuteChoices } from '../platform/LocalNotifications';
import { type AlertPost, MUTE_CHOICES_MS } from './alertPolicy';

const HOUR_MS = 3_600_000;

/** The mute actions with their texts ("Mute 1 h" …) in the language `translate` writes. */
export function muteChoicesIn(translate: (key: string) => string): MuteChoices {
  return MUTE_CHOICES_MS.map((durationMs) => ({
    durationMs,
    title: translate(`Mute ${durationMs / HOUR_MS} h`),
  }));
}

/**
 * The identifier of a sensor's notification of one alert type: a later run replaces that
 * notification, and only that one.
 */
export const notificationId = ({ sensorId, type }: Pick<NotificationModel, 'sensorId' | 'type'>) =>
  `alert-${sensorId}-${type}`;

/** Posts alert entries as local notifications: "location | name" over the message. */
export class NotificationService {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly console: Console,
    readonly isFromBackground: boolean,
    muteChoices: MuteChoices = muteChoicesIn((key) => key),
  ) {
    void this.notifications
      .initialize(muteChoices)
      .catch((error: unknown) => console.log(`Error initialising notifications: ${error}`));
  }

  /** The user's answer to the notification permission; false where nothing is asked. */
  requestAndroidPermissions(): Promise<boolean> {
    return this.notifications.requestPermission();
  }

  /** Posts what the alert policy chose, each under its sensor's and kind's own id. */
  async postAlerts(posts: readonly AlertPost[]): Promise<void> {
    this.console.log(`posting ${posts.length} alerts`);
    for (const { entry, silent, critical } of posts) {
      await this.notifications.post({
        id: notificationId(entry),
        title: `${entry.location} | ${entry.deviceName}`,
        body: entry.message,
        silent,
        critical,
        alert: { sensorId: entry.sensorId, type: entry.type },
      });
    }
  }
}
