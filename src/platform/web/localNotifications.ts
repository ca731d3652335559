import type {
  LocalNotification,
  LocalNotifications,
  NotificationInitSettings,
} from '#/platform/ports/localNotifications';
import { NOTIFICATION_SERVICE_WORKER_PATH } from './simulatorProtocol';

/**
 * The preview's notifications, shown through a service worker registration so that the tag
 * (the notification number) replaces an earlier notification with the same number. Browsers
 * have no channels: the channel settings stay with the browser's defaults.
 */
export class ServiceWorkerLocalNotifications implements LocalNotifications {
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(private readonly scriptPath: string = NOTIFICATION_SERVICE_WORKER_PATH) {}

  async initialise(_settings: NotificationInitSettings): Promise<void> {
    await this.ready();
  }

  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return true;
    return answer === 'denied' ? false : null;
  }

  async areEnabled(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async isChannelBlocked(_channelId: string): Promise<boolean> {
    return false;
  }

  /**
   * A page cannot open the browser's site settings; asking again shows the prompt when the user
   * has only dismissed it, and answers at once without a prompt once they have blocked it.
   */
  async openSettings(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.ready();
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.number),
      data: notification.payload,
      silent: notification.silent,
    });
  }

  private ready(): Promise<ServiceWorkerRegistration> {
    if (!this.registration) {
      const { serviceWorker } = navigator;
      this.registration = serviceWorker
        .register(this.scriptPath, { scope: '/' })
        .then(() => serviceWorker.ready);
      this.registration.catch(() => {
        this.registration = null;
      });
    }
    return this.registration;
  }
}
