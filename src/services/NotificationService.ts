import type { NotificationModel } from '../models/NotificationModel';
import type { Console } from '../platform/Console';
import type { LocalNotifications } from '../platform/LocalNotifications';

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
      });
    }
  }
}
