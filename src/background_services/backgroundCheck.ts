import { AppContext } from '../AppContext';
import { DeviceController } from '../controllers/DeviceController';
import { NotificationsController } from '../controllers/NotificationsController';
import { getLocale, initializeController } from '../main';
import type { NotificationModel } from '../models/NotificationModel';
import type { CorePlatform } from '../platform/Platform';
import { ThresholdsController } from '../controllers/ThresholdsController';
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
    const push = await storage.checkValuesBoolForPushNotification({ type: 'push' });
    console.log(`push:${push}`);
    if (push) {
      const isOn = (type: string) => storage.checkValuesBoolForPushNotification({ type });
      const choices: PushChoices = {
        pushTemp3: await isOn('pushTemp'),
        pushHum3: await isOn('pushHum'),
        pushTVOC3: await isOn('pushTVOC'),
        pushCO23: await isOn('pushCO2'),
        pushPM25: await isOn('pushPM25'),
        pushPM10: await isOn('pushPM10'),
      };
      const locale = await getLocale(storage);
      console.log(`locale: ${locale}`);
      // The stored language sets the country's particulate limits and the month names too.
      await context.translations.changeLanguage(locale);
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
        context.registry.find(ThresholdsController),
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
