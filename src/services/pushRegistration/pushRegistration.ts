import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { PushMessaging } from '#/platform/ports/pushMessaging';
import type { AlertApiClient } from '#/services/tankAlerts/alertApi';

/** Merges the registrations asked for within this time into one, of the last address. */
export const PUSH_REGISTRATION_DELAY_MS = 1000;
/** Values of the register call on this platform. */
const REGISTERED_PLATFORM = 'android';
const APNS_ENVIRONMENT = 'unknown';

export interface PushRegistrationDependencies {
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly log: DebugLog;
  /** The running platform's name for the log. */
  readonly platformName: string;
  notificationsEnabled(): boolean;
  alertApi(): Pick<AlertApiClient, 'registerPushToken'>;
}

/** Keeps the station server told of this device's push token, alert switch and station. */
export class PushRegistration {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PushRegistrationDependencies) {}

  schedule(url: string): void {
    if (!this.deps.notificationsEnabled()) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.sync(true, url);
    }, PUSH_REGISTRATION_DELAY_MS);
  }

  /** Fetches the token and registers it; never fails. */
  async sync(enabled: boolean, url: string): Promise<void> {
    const { log, push, platformName } = this.deps;
    try {
      log.write(`Registro push: inicio url=${url} platform=${platformName}`);
      const token = await push.getToken();
      if (!token) {
        log.write('Registro push: el sistema no devolvio token');
        return;
      }
      log.write(`Registro push: token recibido length=${token.length}`);
      await this.register(token, enabled, url);
    } catch (error) {
      log.write(`No se pudo sincronizar push con Morvane: ${errorText(error)}`);
    }
  }

  async register(token: string, enabled: boolean, url: string): Promise<void> {
    await this.deps
      .alertApi()
      .registerPushToken(url, enabled, REGISTERED_PLATFORM, APNS_ENVIRONMENT, token);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
