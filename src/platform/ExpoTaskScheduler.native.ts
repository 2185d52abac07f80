import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { PeriodicTaskOptions, TaskBody, TaskScheduler } from './TaskScheduler';

/** The one task the phone knows for the app; every registration of the app runs it. */
const APP_TASK = 'fetchBackground';
const MINUTE_MS = 60_000;
/** The shortest interval the phones accept. */
const SHORTEST_INTERVAL_MINUTES = 15;

const minutes = (ms: number) => Math.max(SHORTEST_INTERVAL_MINUTES, Math.round(ms / MINUTE_MS));

/** Defines the app's task; the phone runs it in a fresh JavaScript context of its own. */
export function defineAppTask(body: TaskBody): void {
  TaskManager.defineTask(APP_TASK, async () =>
    (await body())
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed,
  );
}

/**
 * The phones' scheduler (WorkManager, BGTaskScheduler) offers one repeating task with a minimum
 * interval and no one-off tasks: the periodic registration sets that interval; a one-off
 * registration makes sure the task is registered, with the delay as its interval when it was not.
 */
export class ExpoTaskScheduler implements TaskScheduler {
  initialize(body: TaskBody): void {
    if (!TaskManager.isTaskDefined(APP_TASK)) defineAppTask(body);
  }

  async registerPeriodicTask(_uniqueName: string, options: PeriodicTaskOptions): Promise<void> {
    await BackgroundTask.registerTaskAsync(APP_TASK, {
      minimumInterval: minutes(options.frequencyMs),
    });
  }

  async registerOneOffTask(_uniqueName: string, initialDelayMs: number): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(APP_TASK)) return;
    await BackgroundTask.registerTaskAsync(APP_TASK, { minimumInterval: minutes(initialDelayMs) });
  }

  async cancelAll(): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(APP_TASK)) {
      await BackgroundTask.unregisterTaskAsync(APP_TASK);
    }
  }
}
