import type { NotificationModel } from '../models/NotificationModel';
import type { Console } from '../platform/Console';
import type { LocalNotifications } from '../platform/LocalNotifications';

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
  ) {
    void this.notifications
      .initialize()
      .catch((error: unknown) => console.log(`Error initialising notifications: ${error}`));
  }

  /** The user's answer to the notification permission; false where nothing is asked. */
  requestAndroidPermissions(): Promise<boolean> {
    return this.notifications.requestPermission();
  }

  /** Posts the entries in order, each under its sensor's and type's identifier. */
  async showNotification(list: readonly NotificationModel[] = []): Promise<void> {
    this.console.log('into the notification background');
    this.console.log(`notifi length:${list.length}`);
    for (const entry of list) {
      this.console.log('4: show notifications');
      await this.notifications.post({
        id: notificationId(entry),
        title: `${entry.location} | ${entry.deviceName}`,
        body: entry.message,
      });
    }
  }
}
