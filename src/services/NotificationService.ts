import type { NotificationModel } from '../models/NotificationModel';
import type { Console } from '../platform/Console';
import type { LocalNotifications, MuteChoices } from '../platform/LocalNotifications';
import { MUTE_CHOICES_MS } from './alertPolicy';

const HOUR_MS = 3_600_000;

/** The mute actions with their texts ("Mute 1 h" …) in the language `translate` writes. */
export function muteChoicesIn(translate: (key: string) => string): MuteChoices {
  return MUTE_CHOICES_MS.map((durationMs) => ({
    durationMs,
    title: translate(`Mute ${durationMs / HOUR_MS} h`),
  }));
}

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

  /** Posts the entries in order with ids 0, 1, 2 …, so a later run replaces them by position. */
  async showNotification(list: readonly NotificationModel[] = []): Promise<void> {
    this.console.log('into the notification background');
    this.console.log(`notifi length:${list.length}`);
    for (const [id, entry] of list.entries()) {
      this.console.log('4: show notifications');
      await this.notifications.post({
        id,
        title: `${entry.location} | ${entry.deviceName}`,
        body: entry.message,
        alert: { sensorId: entry.sensorId, type: entry.type },
      });
    }
  }
}
