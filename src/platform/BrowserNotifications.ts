import type { LocalNotification, LocalNotifications } from './LocalNotifications';

/** The browser's Notification API; a notification with the same tag replaces the earlier one. */
export class BrowserNotifications implements LocalNotifications {
  /** The browser has no channels or categories, and asks for the permission when told to. */
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  /** A critical alert stays on screen until dismissed; a silent one makes no sound. */
  async post({ id, title, body, silent, critical }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title, {
      body,
      tag: id,
      silent: silent === true,
      requireInteraction: critical === true,
    });
  }

  /** Page notifications carry no actions: alerts are muted from the list. */
  onMuteAction(): () => void {
    return () => undefined;
  }
}
