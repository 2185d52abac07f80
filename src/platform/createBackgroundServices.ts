import { BrowserNotifications } from './BrowserNotifications';
import type { Clock } from './Clock';
import type { Console } from './Console';
import type { LocalNotifications } from './LocalNotifications';
import type { TaskScheduler } from './TaskScheduler';
import { TimerTaskScheduler } from './TimerTaskScheduler';

/** In the browser: its Notification API, and timers while the page is open. */
export function createBackgroundServices(
  clock: Clock,
  console: Console,
): { notifications: LocalNotifications; scheduler: TaskScheduler } {
  return {
    notifications: new BrowserNotifications(),
    scheduler: new TimerTaskScheduler(clock, console),
  };
}
