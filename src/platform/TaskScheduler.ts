export interface PeriodicTask {
  uniqueName: string;
  taskName: string;
  frequencyMinutes: number;
  initialDelayMinutes: number;
}

export interface OneOffTask {
  uniqueName: string;
  taskName: string;
  initialDelayMinutes: number;
}

/** Background work: the entry point is set once, tasks are registered by name. */
export interface TaskScheduler {
  initialize(entryPoint: (taskName: string) => Promise<boolean>): Promise<void>;
  registerPeriodicTask(task: PeriodicTask): Promise<void>;
  registerOneOffTask(task: OneOffTask): Promise<void>;
  cancelAll(): Promise<void>;
}
