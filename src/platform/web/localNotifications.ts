import type { LocalNotifications } from '../ports/localNotifications';

/** The browser's Notification API; it needs no set-up, and the icon setting means nothing to it. */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialise(): Promise<void> {}

  /** A browser without the API gives no answer, like a prompt the user dismissed. */
  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    const permission = await Notification.requestPermission();
    if (permission === 'granted') return true;
    if (permission === 'denied') return false;
    return null;
  }
}
