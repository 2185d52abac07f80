/*
 * Pairs the phone's notifications with its task scheduler, under the signature the browser's
 * variant has, so `createCorePlatform` calls either alike; the clock and console go unused here
 * because neither constructor takes them.
 */
import type { Clock } from './Clock';
import type { Console } from './Console';
import { ExpoLocalNotifications } from './ExpoLocalNotifications.native';
import { ExpoTaskScheduler } from './ExpoTaskScheduler.native';
import type { LocalNotifications } from './LocalNotifications';
import type { TaskScheduler } from './TaskScheduler';

/** On the phones: expo-notifications, and expo-background-task with expo-task-manager. */
export function createBackgroundServices(
  _clock: Clock,
  _console: Console,
): { notifications: LocalNotifications; scheduler: TaskScheduler } {
  return { notifications: new ExpoLocalNotifications(), scheduler: new ExpoTaskScheduler() };
}
