import type { Console } from './Console';

/** A periodic run of the background check, as the scheduler is asked for it. */
export interface PeriodicRegistration {
  uniqueName: string;
  taskName: string;
  frequencyMs: number;
  initialDelayMs: number;
  inputData: Readonly<Record<string, string>>;
}

/** The scheduler of the periodic background check, as the settings use it. */
export interface BackgroundCheck {
  register(registration: PeriodicRegistration): Promise<void>;
  cancelAll(): Promise<void>;
}

/** The operating system's permission to post notifications. */
export interface NotificationPermission {
  /** Asks the user when they have not answered yet; true when notifications may be posted. */
  request(): Promise<boolean>;
}

/** Until the app has its task scheduler: says on the console what would be scheduled. */
export function consoleBackgroundCheck(console: Console): BackgroundCheck {
  return {
    register: async (registration) =>
      console.log(`Background check not scheduled: ${JSON.stringify(registration)}`),
    cancelAll: async () => console.log('Background checks cancelled (none scheduled)'),
  };
}

/** Until the app has its notification service: no permission is asked, none is granted. */
export function consoleNotificationPermission(console: Console): NotificationPermission {
  return {
    request: async () => {
      console.log('Notification permission not asked: no notification service');
      return false;
    },
  };
}
