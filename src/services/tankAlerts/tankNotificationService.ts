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

export interface TankNotificationDependencies {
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
  private readonly _localNotifications: LocalNotifications;
  private readonly _preferences: PreferencesStore;
  private readonly _digest: Digest;
  private readonly _log: DebugLog;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _isChecking = false;
  private _refusalReported = false;
  private _isRunning = false;
  private _baseUrl: string | null = null;
  private _intervalSeconds = settingDefault('NOTIFICATION_INTERVAL_SECONDS');

  constructor(dependencies: TankNotificationDependencies) {
    this.api = dependencies.api;
    this._localNotifications = dependencies.localNotifications;
    this._preferences = dependencies.preferences;
    this._digest = dependencies.digest;
    this._log = dependencies.log;
  }

  start(url: string, intervalSeconds: number): void {
    this._isRunning = true;
    this._baseUrl = normalizeMorvaneBaseUrl(url);
    this._intervalSeconds = intervalSeconds;
    this.pause();
    void this.checkNow();
    this._timer = setInterval(() => void this.checkNow(), pollingDelayMs(this._intervalSeconds));
  }

  pause(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  stop(): void {
    this._isRunning = false;
    this.pause();
  }

  dispose(): void {
    this.stop();
    this.api.close();
  }

  updateBaseUrl(url: string): void {
    this._baseUrl = normalizeMorvaneBaseUrl(url);
    if (this._isRunning) void this.checkNow();
  }

  async runOnce(url: string): Promise<void> {
    this._isRunning = true;
    this._baseUrl = normalizeMorvaneBaseUrl(url);
    await this.checkNow();
    this._isRunning = false;
  }

  async checkNow(): Promise<void> {
    const baseUrl = this._baseUrl;
    if (!this._isRunning || this._isChecking || baseUrl === null) return;
    this._isChecking = true;
    try {
      await this._check(baseUrl);
    } catch (error) {
      this._log.write(`${CHECK_FAILURE_PREFIX}${errorText(error)}`);
    } finally {
      this._isChecking = false;
    }
  }

  /**
   * With notifications refused or the alert channel blocked, a shown alert would vanish and its acknowledgement lose it, so
   * alerts wait on the server until they can be shown; said once per refusal, not every tick.
   * A permission that cannot be read does not hold the check.
   */
  private async _notificationsCanShow(): Promise<boolean> {
    let enabled = true;
    try {
      enabled = await tankAlertsCanShow(this._localNotifications);
    } catch (error) {
      this._log.write(`No se pudo consultar el permiso de notificaciones: ${errorText(error)}`);
    }
    if (!enabled && !this._refusalReported) {
      this._log.write('Notificaciones desactivadas: las alertas de tanques esperan en el servidor');
    }
    this._refusalReported = !enabled;
    return enabled;
  }

  private async _check(baseUrl: string): Promise<void> {
    if (!(await this._notificationsCanShow())) return;
    const processed = new ProcessedKeyLedger(await this._preferences.ready());
    const listing = await this.api.list(baseUrl);
    if (listing.kind === 'failed') {
      this._log.write(`${LIST_FAILURE_PREFIXES[listing.problem]}${listing.detail}`);
      return;
    }
    if (listing.kind === 'none') return;
    for (const alert of listing.entries) {
      if ('longId' in alert) {
        this._log.write(`Notificación de tanque omitida: id de ${alert.longId} dígitos`);
        continue;
      }
      const processedKey = processedKeyOf(this._digest, alert.eventKey);
      if (!processed.has(processedKey)) {
        if (alert.message === '') continue;
        await this._showNotification(alert.id, alert.message);
        await processed.remember(processedKey);
      }
      await listing.acknowledge(alert.eventKey, alert.id);
    }
  }

  _showNotification(id: bigint, message: string): Promise<void> {
    return this._localNotifications.show(tankAlertNotification(notificationNumber(id), message));
  }

  /** Registers the push token with the station server; true when the server accepted it. */
  syncPushToken(
    ...registration: Parameters<AlertApiClient['registerPushToken']>
  ): Promise<boolean> {
    return this.api.registerPushToken(...registration);
  }
}
