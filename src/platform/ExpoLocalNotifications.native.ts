import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ALERT_KINDS } from '../models/NotificationModel';
import type {
  LocalNotification,
  LocalNotifications,
  MuteAction,
  MuteChoices,
} from './LocalNotifications';

const CHANNEL_ID = 'your channel id';
/** Android: alerts posted in quiet hours, without sound or heads-up banner. */
const QUIET_CHANNEL_ID = 'quiet alerts';
/** Category identifiers must not hold ":" or "-". */
const CATEGORY_ID = 'alertActions';
const MUTE_ACTION_PREFIX = 'mute';

const muteActionId = (durationMs: number) => `${MUTE_ACTION_PREFIX}${durationMs}`;

/** The mute a notification response asks for; none for a plain tap or a foreign notification. */
function muteOf(response: Notifications.NotificationResponse): MuteAction | undefined {
  const { actionIdentifier, notification } = response;
  if (!actionIdentifier.startsWith(MUTE_ACTION_PREFIX)) return undefined;
  const durationMs = Number(actionIdentifier.slice(MUTE_ACTION_PREFIX.length));
  const { sensorId, type } = notification.request.content.data ?? {};
  const kind = ALERT_KINDS.find((known) => known === type);
  if (!Number.isFinite(durationMs) || typeof sensorId !== 'number' || kind === undefined) {
    return undefined;
  }
  return { sensorId, type: kind, durationMs };
}

/** Local notifications through expo-notifications: two Android channels, one action category. */
export class ExpoLocalNotifications implements LocalNotifications {
  async initialize(muteChoices: MuteChoices): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    await Notifications.setNotificationCategoryAsync(
      CATEGORY_ID,
      muteChoices.map(({ durationMs, title }) => ({
        identifier: muteActionId(durationMs),
        buttonTitle: title,
        // Opening the app is the one way both phones deliver the choice reliably.
        options: { opensAppToForeground: true },
      })),
      { showTitle: true },
    );
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'your channel name',
        description: 'your channel description',
        importance: Notifications.AndroidImportance.MAX,
      });
      await Notifications.setNotificationChannelAsync(QUIET_CHANNEL_ID, {
        name: 'Quiet hours',
        importance: Notifications.AndroidImportance.LOW,
        sound: null,
      });
    }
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

  async post({ id, title, body, silent, critical, alert }: LocalNotification): Promise<void> {
    const quiet = silent === true;
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        categoryIdentifier: CATEGORY_ID,
        data: alert ? { sensorId: alert.sensorId, type: alert.type } : {},
        sound: !quiet,
        interruptionLevel: critical ? 'timeSensitive' : quiet ? 'passive' : 'active',
        priority: quiet
          ? Notifications.AndroidNotificationPriority.LOW
          : Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger:
        Platform.OS === 'android' ? { channelId: quiet ? QUIET_CHANNEL_ID : CHANNEL_ID } : null,
    });
  }

  onMuteAction(handler: (action: MuteAction) => void): () => void {
    const take = (response: Notifications.NotificationResponse | null) => {
      const mute = response && muteOf(response);
      if (mute) handler(mute);
    };
    take(Notifications.getLastNotificationResponse());
    void Notifications.clearLastNotificationResponseAsync();
    const subscription = Notifications.addNotificationResponseReceivedListener(take);
    return () => subscription.remove();
  }
}
