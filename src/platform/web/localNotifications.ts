import type {
  LocalNotification,
  LocalNotifications,
  NotificationInitSettings,
} from '#/platform/ports/localNotifications';
import { NOTIFICATION_SERVICE_WORKER_PATH } from './simulatorProtocol';

export const SERVICE_WORKER_UNAVAILABLE =
  'Este navegador no permite service workers: la vista previa no puede mostrar las alertas de tanques como notificaciones.';

export const BROWSER_SETTINGS_HINT =
  'La vista previa no puede abrir los ajustes: un navegador no deja que una página abra los suyos. Permita las notificaciones de este sitio desde el icono junto a la dirección.';

/** How long start-up waits for the service worker before it goes on without one. */
export const SERVICE_WORKER_WAIT_MS = 2000;

/**
 * The preview's notifications, shown through a service worker registration so that the tag
 * (the notification number) replaces an earlier notification with the same number. Browsers
 * have no channels: the channel settings stay with the browser's defaults. A browser that
 * blocks service workers (some answer a registration and never start the worker) leaves the
 * app without notifications, not without a start.
 */
export class ServiceWorkerLocalNotifications implements LocalNotifications {
  unavailable: string | null = null;
  readonly settingsHint = BROWSER_SETTINGS_HINT;
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(
    private readonly scriptPath: string = NOTIFICATION_SERVICE_WORKER_PATH,
    private readonly waitMs: number = SERVICE_WORKER_WAIT_MS,
  ) {}

  async initialise(_settings: NotificationInitSettings): Promise<void> {
    try {
      await this.readyInTime();
      this.unavailable = null;
    } catch {
      this.unavailable = SERVICE_WORKER_UNAVAILABLE;
    }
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
    const registration = await this.readyInTime();
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.number),
      data: notification.payload,
      silent: notification.silent,
    });
  }

  private readyInTime(): Promise<ServiceWorkerRegistration> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(SERVICE_WORKER_UNAVAILABLE)), this.waitMs);
    });
    return Promise.race([this.ready(), late]).finally(() => clearTimeout(timer));
  }

  private ready(): Promise<ServiceWorkerRegistration> {
    if (!this.registration) {
      const serviceWorker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
      this.registration = serviceWorker
        ? serviceWorker.register(this.scriptPath, { scope: '/' }).then(() => serviceWorker.ready)
        : Promise.reject(new Error(SERVICE_WORKER_UNAVAILABLE));
      this.registration.catch(() => {
        this.registration = null;
      });
    }
    return this.registration;
  }
}
