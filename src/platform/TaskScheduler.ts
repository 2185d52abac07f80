/** One background run; its result tells the scheduler whether it succeeded. */
export type TaskBody = () => Promise<boolean>;

export interface PeriodicTaskOptions {
  frequencyMs: number;
  initialDelayMs: number;
}

/** Runs the app's background check, each run in a context of its own. */
export interface TaskScheduler {
  /** The body every task of the app runs, whatever its name. */
  initialize(body: TaskBody): void;
  registerPeriodicTask(uniqueName: string, options: PeriodicTaskOptions): Promise<void>;
  registerOneOffTask(uniqueName: string, initialDelayMs: number): Promise<void>;
  cancelAll(): Promise<void>;
}
