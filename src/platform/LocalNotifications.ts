import type { AlertKind } from '../models/NotificationModel';

/** The alert a notification tells of, which its mute actions name. */
export interface NotifiedAlert {
  sensorId: number;
  type: AlertKind;
}

/** One notification as the app posts it; a new one with the same id replaces the earlier. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** Posted without sound or banner (quiet hours). */
  silent?: boolean;
  /** Breaks through quiet hours, and through do-not-disturb where the platform allows it. */
  critical?: boolean;
  /** Offers the mute actions for this alert. */
  alert?: NotifiedAlert;
}

/** A mute action the user chose on a posted notification. */
export interface MuteAction extends NotifiedAlert {
  durationMs: number;
}

/** The mute actions a notification offers: how long each mutes, and its button's text. */
export type MuteChoices = readonly { durationMs: number; title: string }[];

/** The phone's (or the browser's) local notifications. */
export interface LocalNotifications {
  /**
   * Sets up the channels, the category with the mute actions and the presentation; asks for
   * what the platform asks.
   */
  initialize(muteChoices: MuteChoices): Promise<void>;
  /** Asks the user for the permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Resolves once the platform has accepted the notification. */
  post(notification: LocalNotification): Promise<void>;
  /**
   * Calls `handler` for each mute action chosen on a notification, the one that started the app
   * included; the result stops listening. Where notifications have no actions it never calls.
   */
  onMuteAction(handler: (action: MuteAction) => void): () => void;
}
