import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications } from './LocalNotifications';

const CHANNEL_ID = 'your channel id';
const CATEGORY_ID = 'task-identifier';

/** Local notifications through expo-notifications: one Android channel, one iOS category. */
export class ExpoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'your channel name',
        description: 'your channel description',
        importance: Notifications.AndroidImportance.MAX,
      });
      return;
    }
    await Notifications.setNotificationCategoryAsync(
      CATEGORY_ID,
      [
        { identifier: CATEGORY_ID, buttonTitle: 'Action 1' },
        { identifier: CATEGORY_ID, buttonTitle: 'Action 2', options: { isDestructive: true } },
        {
          identifier: CATEGORY_ID,
          buttonTitle: 'Action 3',
          options: { opensAppToForeground: true },
        },
      ],
      { showTitle: true },
    );
  }

  /**
   * Asks on both platforms, from the foreground only (a background run cannot show a prompt); an
   * answer given before is returned without asking again.
   */
  async requestPermission(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return answer.granted;
  }

  async post({ id, title, body }: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        categoryIdentifier: CATEGORY_ID,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  }
}
