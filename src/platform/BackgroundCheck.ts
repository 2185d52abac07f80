import type { TaskScheduler } from './TaskScheduler';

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

/** The settings' periodic check on the app's task scheduler; every task runs the same body. */
export function schedulerBackgroundCheck(scheduler: TaskScheduler): BackgroundCheck {
  return {
    register: ({ uniqueName, frequencyMs, initialDelayMs }) =>
      scheduler.registerPeriodicTask(uniqueName, { frequencyMs, initialDelayMs }),
    cancelAll: () => scheduler.cancelAll(),
  };
}
