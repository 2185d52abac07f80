import { AppContext } from '../AppContext';
import { backgroundSources, initializeController } from '../sessionControllers';
import { preferencesOf } from '../startControllers';
import type { CorePlatform } from '../platform/Platform';
import { AlertPolicyStore } from '../services/AlertPolicyStore';
import { muteChoicesIn, NotificationService } from '../services/NotificationService';
import { lookUpByLanguage } from '../utils/app_translation/AppTranslations';
import {
  alertsOfSnapshot,
  postChosenAlerts,
  runPreferences,
  takeSensorSnapshot,
} from './alertPipeline';

export const FOLLOW_UP_TASK = 'background-task';
export const FOLLOW_UP_DELAY_MS = 30 * 60 * 1000;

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
 * One run: with push notifications on, reads the preferences, takes a snapshot of the sensors,
 * judges it by the alert rules and posts what the alert policy chooses; then asks for a
 * follow-up run. True unless something failed.
 */
export async function executeBackgroundTask(context: AppContext): Promise<boolean> {
  const { storage, platform } = context;
  const { console } = platform;
  try {
    const store = preferencesOf(context);
    await store.loaded();
    // Taken before the set-up, which stores a choice never made as on.
    const preferences = runPreferences(store);
    console.log(`push:${preferences.pushEnabled}`);
    if (preferences.pushEnabled) {
      const locale = preferences.language;
      console.log(`locale: ${locale}`);
      await initializeController(context, true);
      const sources = backgroundSources(context);
      const service = new NotificationService(
        platform.notifications,
        console,
        true,
        muteChoicesIn(await lookUpByLanguage(locale)),
      );
      const sensors = await takeSensorSnapshot(sources.fetchSensors, console);
      const judgement = { ...sources, now: platform.clock.now() };
      const entries = sensors ? await alertsOfSnapshot(sensors, preferences, judgement) : [];
      await postChosenAlerts(entries, new AlertPolicyStore(storage), service, {
        limits: preferences.limits,
        now: judgement.now,
      });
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
