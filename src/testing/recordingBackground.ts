import type {
  LocalNotification,
  LocalNotifications,
  MuteAction,
} from '../platform/LocalNotifications';
import type { PeriodicTaskOptions, TaskBody, TaskScheduler } from '../platform/TaskScheduler';

/** Records what is posted; `failPosts` makes every post fail. */
export class RecordingNotifications implements LocalNotifications {
  readonly posted: LocalNotification[] = [];
  initializations = 0;
  failPosts = false;

  constructor(private readonly permission = true) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async post(notification: LocalNotification): Promise<void> {
    // Thrown before the push, so a refused notification rejects the promise and never appears in
    // `posted`.
    if (this.failPosts) throw new Error('the platform refused the notification');
    this.posted.push(notification);
  }

  /**
   * Being a set, it keeps a handler registered twice only once, and either returned unsubscriber
   * removes it.
   */
  private readonly muteHandlers = new Set<(action: MuteAction) => void>();

  onMuteAction(handler: (action: MuteAction) => void): () => void {
    this.muteHandlers.add(handler);
    return () => this.muteHandlers.delete(handler);
  }

  /** As if the user chose a mute action on a posted notification. */
  chooseMute(action: MuteAction): void {
    for (const handler of this.muteHandlers) handler(action);
  }
}

export type Registration =
  | { kind: 'periodic'; uniqueName: string; options: PeriodicTaskOptions }
  | { kind: 'one-off'; uniqueName: string; initialDelayMs: number }
  | { kind: 'cancel all' };

/** Records registrations; `body` is what the entry point handed over. */
export class RecordingScheduler implements TaskScheduler {
  readonly registrations: Registration[] = [];
  /**
   * Undefined until `initialize` runs; a later call replaces it.
   */
  body: TaskBody | undefined;

  initialize(body: TaskBody): void {
    this.body = body;
  }

  async registerPeriodicTask(uniqueName: string, options: PeriodicTaskOptions): Promise<void> {
    this.registrations.push({ kind: 'periodic', uniqueName, options });
  }

  async registerOneOffTask(uniqueName: string, initialDelayMs: number): Promise<void> {
    this.registrations.push({ kind: 'one-off', uniqueName, initialDelayMs });
  }

  async cancelAll(): Promise<void> {
    // Appended like the others: earlier registrations stay listed, so tests can check the order.
    this.registrations.push({ kind: 'cancel all' });
  }
}
