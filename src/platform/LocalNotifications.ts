/** One notification as the app posts it; a new one with the same id replaces the earlier. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
}

/** The phone's (or the browser's) local notifications. */
export interface LocalNotifications {
  /** Sets up the channel, the category and the presentation; asks for what the platform asks. */
  initialize(): Promise<void>;
  /** Asks the user for the permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Resolves once the platform has accepted the notification. */
  post(notification: LocalNotification): Promise<void>;
}
