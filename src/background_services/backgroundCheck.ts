import { AppContext } from '../AppContext';
import { DeviceController } from '../controllers/DeviceController';
import { NotificationsController } from '../controllers/NotificationsController';
import { initializeController, preferencesOf } from '../main';
import type { NotificationModel } from '../models/NotificationModel';
import type { CorePlatform } from '../platform/Platform';
import { AlertPolicyStore } from '../services/AlertPolicyStore';
import { muteChoicesIn, NotificationService } from '../services/NotificationService';
import { translateByLanguage } from '../utils/app_translation/AppTranslations';

export const FOLLOW_UP_TASK = 'background-task';
export const FOLLOW_UP_DELAY_MS = 30 * 60 * 1000;

export interface PushChoices {
  locale?: string;
  pushTemp3?: boolean;
  pushHum3?: boolean;
  pushTVOC3?: boolean;
  pushCO23?: boolean;
  pushPM25?: boolean;
  pushPM10?: boolean;
}

/**
 * Hands the background check to the scheduler: every run gets a context of its own over a fresh
 * core platform, sharing only the scheduler of this execution context (the browser's timers live
 * in the page).
 */
export function callbackDispatcher(context: AppContext, newPlatform: () => CorePlatform): void {
  const { console, scheduler } = context.platform;
  console.log('into callbackDispatcher');
  scheduler.initialize(() =>
    executeBackgroundTask(new AppContext({ ...newPlatform(), scheduler })),
  );
}

/**
 * One run: with push notifications on, fetches the sensors in this fresh context, which rebuilds
 * the alerts, and posts them; then asks for a follow-up run. True unless something failed.
 */
export async function executeBackgroundTask(context: AppContext): Promise<boolean> {
  const { storage, platform } = context;
  const { console } = platform;
  try {
    // The run's preferences, its language (month names, country limits) among them.
    const preferences = preferencesOf(context);
    await preferences.loaded();
    const push = preferences.pushEnabled;
    console.log(`push:${push}`);
    if (push) {
      const { pushChoices } = preferences;
      const choices: PushChoices = {
        pushTemp3: pushChoices.temp,
        pushHum3: pushChoices.hum,
        pushTVOC3: pushChoices.tvoc,
        pushCO23: pushChoices.co2,
        pushPM25: pushChoices.pm25,
        pushPM10: pushChoices.pm10,
      };
      const locale = preferences.language;
      console.log(`locale: ${locale}`);
      await initializeController(context, true);
      const service = new NotificationService(
        platform.notifications,
        console,
        true,
        muteChoicesIn((key) => translateByLanguage(key, locale)),
      );
      const list = await fetchNotification(context, { ...choices, locale });
      const { backOnlineEntries } = context.registry.find(NotificationsController);
      const posts = await new AlertPolicyStore(storage).decide(
        list ? [...list, ...backOnlineEntries] : [],
        preferences.limits,
        platform.clock.now(),
      );
      await service.postAlerts(posts);
      console.log('show notification success');
    }
    console.log('register another task...');
    await platform.scheduler.registerOneOffTask(FOLLOW_UP_TASK, FOLLOW_UP_DELAY_MS);
  } catch (error) {
    console.log(`Error in executing background task: ${error}`);
    return false;
  }
  console.log('succes? returning true');
  return true;
}

/** The alert entries after a background fetch; nothing when the fetch failed with an error. */
export async function fetchNotification(
  context: AppContext,
  { locale, pushTemp3, pushHum3, pushTVOC3, pushCO23, pushPM25, pushPM10 }: PushChoices,
): Promise<NotificationModel[] | undefined> {
  const { registry, platform } = context;
  try {
    const fetched = await registry.find(DeviceController).fetchDevices({
      isFromBackgroundTaskToken: true,
      isFromNotifications: false,
      locale,
      pushTemp2: pushTemp3,
      pushHum2: pushHum3,
      pushTVOC2: pushTVOC3,
      pushCO22: pushCO23,
      pushPM25,
      pushPM10,
    });
    if (!fetched) return [];
    const { notificationList } = registry.find(NotificationsController);
    platform.console.log(`2: notificationlist length ${notificationList.length}`);
    if (notificationList.length === 0) return [];
    platform.console.log('3: there are notifications.. Show them.');
    return [...notificationList];
  } catch (error) {
    platform.console.log(`Error in fetchNotification: ${error}`);
    return undefined;
  }
}
