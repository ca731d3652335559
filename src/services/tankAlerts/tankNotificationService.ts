import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { Digest } from '#/platform/ports/digest';
import type { LocalNotifications } from '#/platform/ports/localNotifications';
import type { Platform } from '#/platform/ports/platform';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { settingDefault } from '#/settings/settingsTable';

import { AlertApiClient, type AlertApiDependencies, type ListProblem } from './alertApi';
import { notificationNumber } from './alertList';
import { normalizeMorvaneBaseUrl } from './morvaneAddress';
import { pollingDelayMs } from './pollingDelay';
import { ProcessedKeyLedger, processedKeyOf } from './processedKey';
import { tankAlertsCanShow } from './tankAlertDelivery';
import { tankAlertNotification } from './tankAlertNotification';

export interface TankNotificationServiceDependencies {
  readonly localNotifications: LocalNotifications;
  readonly preferences: PreferencesStore;
  /** The service's own client, closed with it. */
  readonly api: AlertApiClient;
  readonly digest: Digest;
  readonly log: DebugLog;
}

/** The service over a platform's facilities; `overrides` serve benchmarks and tests. */
export function createTankNotificationService(
  platform: Pick<
    Platform,
    'notifications' | 'http' | 'cookies' | 'clock' | 'secureRandom' | 'digest' | 'log'
  >,
  preferences: PreferencesStore,
  overrides: Partial<Pick<AlertApiDependencies, 'http' | 'timeLimitMs'>> = {},
): TankNotificationService {
  return new TankNotificationService({
    localNotifications: platform.notifications,
    preferences,
    api: new AlertApiClient({
      preferences,
      http: platform.http,
      cookieStore: platform.cookies,
      clock: platform.clock,
      secureRandom: platform.secureRandom,
      digest: platform.digest,
      log: platform.log,
      ...overrides,
    }),
    digest: platform.digest,
    log: platform.log,
  });
}

const CHECK_FAILURE_PREFIX = 'No se pudieron consultar notificaciones de tanques: ';

const LIST_FAILURE_PREFIXES: Readonly<Record<ListProblem, string>> = {
  timeout: 'Timeout consultando notificaciones de tanques: ',
  format: 'JSON inválido en notificaciones de tanques: ',
  request: CHECK_FAILURE_PREFIX,
};

/** Polls the station server for tank alerts, shows each new one once and acknowledges them. */
export class TankNotificationService {
  /** The station's alert API, which push registration shares. */
  readonly api: AlertApiClient;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isChecking = false;
  private refusalReported = false;
  private isRunning = false;
  private baseUrl: string | null = null;
  private intervalSeconds = settingDefault('NOTIFICATION_INTERVAL_SECONDS');

  constructor(private readonly deps: TankNotificationServiceDependencies) {
    this.api = deps.api;
  }

  start(url: string, intervalSeconds: number): void {
    this.isRunning = true;
    this.baseUrl = normalizeMorvaneBaseUrl(url);
    this.intervalSeconds = intervalSeconds;
    this.pause();
    void this.checkNow();
    this.timer = setInterval(() => void this.checkNow(), pollingDelayMs(this.intervalSeconds));
  }

  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  stop(): void {
    this.isRunning = false;
    this.pause();
  }

  dispose(): void {
    this.stop();
    this.api.close();
  }

  updateBaseUrl(url: string): void {
    this.baseUrl = normalizeMorvaneBaseUrl(url);
    if (this.isRunning) void this.checkNow();
  }

  async runOnce(url: string): Promise<void> {
    this.isRunning = true;
    this.baseUrl = normalizeMorvaneBaseUrl(url);
    await this.checkNow();
    this.isRunning = false;
  }

  async checkNow(): Promise<void> {
    const baseUrl = this.baseUrl;
    if (!this.isRunning || this.isChecking || baseUrl === null) return;
    this.isChecking = true;
    try {
      await this.checkAt(baseUrl);
    } catch (error) {
      this.deps.log.write(`${CHECK_FAILURE_PREFIX}${errorText(error)}`);
    } finally {
      this.isChecking = false;
    }
  }

  /**
   * With notifications refused or the alert channel blocked, a shown alert would vanish and its acknowledgement lose it, so
   * alerts wait on the server until they can be shown; said once per refusal, not every tick.
   * A permission that cannot be read does not hold the check.
   */
  private async notificationsCanShow(): Promise<boolean> {
    let enabled = true;
    try {
      enabled = await tankAlertsCanShow(this.deps.localNotifications);
    } catch (error) {
      this.deps.log.write(`No se pudo consultar el permiso de notificaciones: ${errorText(error)}`);
    }
    if (!enabled && !this.refusalReported) {
      this.deps.log.write(
        'Notificaciones desactivadas: las alertas de tanques esperan en el servidor',
      );
    }
    this.refusalReported = !enabled;
    return enabled;
  }

  private async checkAt(baseUrl: string): Promise<void> {
    if (!(await this.notificationsCanShow())) return;
    const processed = new ProcessedKeyLedger(await this.deps.preferences.ready());
    const listing = await this.api.list(baseUrl);
    if (listing.kind === 'failed') {
      this.deps.log.write(`${LIST_FAILURE_PREFIXES[listing.problem]}${listing.detail}`);
      return;
    }
    if (listing.kind === 'none') return;
    for (const alert of listing.entries) {
      if ('longId' in alert) {
        this.deps.log.write(`Notificación de tanque omitida: id de ${alert.longId} dígitos`);
        continue;
      }
      const processedKey = processedKeyOf(this.deps.digest, alert.eventKey);
      if (!processed.has(processedKey)) {
        if (alert.message === '') continue;
        await this.showNotification(alert.id, alert.message);
        await processed.remember(processedKey);
      }
      await listing.acknowledge(alert.eventKey, alert.id);
    }
  }

  private showNotification(id: bigint, message: string): Promise<void> {
    return this.deps.localNotifications.show(
      tankAlertNotification(notificationNumber(id), message),
    );
  }

  /** Registers the push token with the station server; true when the server accepted it. */
  syncPushToken(
    ...registration: Parameters<AlertApiClient['registerPushToken']>
  ): Promise<boolean> {
    return this.api.registerPushToken(...registration);
  }
}
