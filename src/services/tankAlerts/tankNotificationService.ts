import { bytesToHex } from '@noble/hashes/utils.js';

import type { Clock } from '#/platform/ports/clock';
import type { CookieStore } from '#/platform/ports/cookieStore';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpClientFactory,
} from '#/platform/ports/httpClient';
import type { LocalNotifications } from '#/platform/ports/localNotifications';
import type { Platform } from '#/platform/ports/platform';
import type { SecureRandom } from '#/platform/ports/secureRandom';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { PROCESSED_KEYS_LIMIT, settingDefault } from '#/settings/settingsTable';
import { parseUri, uriOrigin } from '#/util/uri';
import {
  ACK_ACTION,
  API_TIME_LIMIT_MS,
  apiUrl,
  jsonPostHeaders,
  LIST_ACTION,
  REGISTER_ACTION,
  type HeaderMap,
} from './alertApi';
import { listedElements, notificationNumber, readListedAlert } from './alertList';
import { decodeBody } from '#/util/codecs/bodyCharset';
import { compactJsonObject, type JsonMember } from '#/util/codecs/compactJson';
import { isJsonObject, parseJson } from '#/util/codecs/jsonValue';
import { cookieHeader } from './cookieHeader';
import { safeDiagnosticBody } from './diagnosticBody';
import { isSuccessStatus, readJsonAnswer } from './jsonAnswer';
import { JsonFormatError } from '#/util/codecs/jsonFormatError';
import { normalizeMorvaneBaseUrl, stationSlugFromMorvaneUrl } from './morvaneAddress';
import { processedKeyOf } from '#/services/tankAlerts/processedKey';
import { sessionCookieBinding } from '#/services/tankAlerts/sessionCookieBinding';
import { tankAlertNotification } from './tankAlertNotification';

export interface TankNotificationDependencies {
  readonly localNotifications: LocalNotifications;
  readonly preferences: PreferencesStore;
  readonly http: HttpClientFactory;
  readonly cookieStore: CookieStore;
  readonly clock: Clock;
  readonly secureRandom: SecureRandom;
  readonly log: DebugLog;
  /** The limit of each API call; only tests shorten it. */
  readonly timeLimitMs?: number;
}

/** The service over a platform's facilities; `overrides` serve benchmarks and tests. */
export function createTankNotificationService(
  platform: Pick<Platform, 'notifications' | 'http' | 'cookies' | 'clock' | 'secureRandom' | 'log'>,
  preferences: PreferencesStore,
  overrides: Partial<Pick<TankNotificationDependencies, 'http' | 'timeLimitMs'>> = {},
): TankNotificationService {
  return new TankNotificationService({
    localNotifications: platform.notifications,
    preferences,
    http: platform.http,
    cookieStore: platform.cookies,
    clock: platform.clock,
    secureRandom: platform.secureRandom,
    log: platform.log,
    ...overrides,
  });
}

function listFailurePrefix(error: unknown): string {
  if (error instanceof HttpTimeoutError) return 'Timeout consultando notificaciones de tanques: ';
  if (error instanceof JsonFormatError) return 'JSON inválido en notificaciones de tanques: ';
  return 'No se pudieron consultar notificaciones de tanques: ';
}

/**
 * Polls the station server for tank alerts, shows each new one once and acknowledges them; also
 * registers the push token and builds the authenticated headers every call shares. The address
 * rules, formats and list reading live in their own modules; what stays here is the service's
 * state and the operations it is known by, which is why it runs past the usual module size.
 */
export class TankNotificationService {
  static readonly normalizeMorvaneBaseUrl = normalizeMorvaneBaseUrl;
  static readonly stationSlugFromMorvaneUrl = stationSlugFromMorvaneUrl;
  static readonly _safeDiagnosticBody = safeDiagnosticBody;

  private readonly _localNotifications: LocalNotifications;
  private readonly _client: HttpClient;
  private readonly _cookieStore: CookieStore;
  private readonly _preferences: PreferencesStore;
  private readonly _clock: Clock;
  private readonly _secureRandom: SecureRandom;
  private readonly _log: DebugLog;
  private readonly _timeLimitMs: number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _isChecking = false;
  private _refusalReported = false;
  private _isRunning = false;
  private _baseUrl: string | null = null;
  private _intervalSeconds = settingDefault('NOTIFICATION_INTERVAL_SECONDS');
  /** Every acknowledgement of a check goes to one address with one set of headers. */
  private _ackTarget: {
    readonly baseUrl: string;
    readonly headers: HeaderMap;
    readonly url: string;
    readonly postHeaders: HeaderMap;
  } | null = null;

  constructor(dependencies: TankNotificationDependencies) {
    this._localNotifications = dependencies.localNotifications;
    this._client = dependencies.http.create();
    this._cookieStore = dependencies.cookieStore;
    this._preferences = dependencies.preferences;
    this._clock = dependencies.clock;
    this._secureRandom = dependencies.secureRandom;
    this._log = dependencies.log;
    this._timeLimitMs = dependencies.timeLimitMs ?? API_TIME_LIMIT_MS;
  }

  start(url: string, intervalSeconds: number): void {
    this._isRunning = true;
    this._baseUrl = normalizeMorvaneBaseUrl(url);
    this._intervalSeconds = intervalSeconds;
    this.pause();
    void this.checkNow();
    this._timer = setInterval(() => void this.checkNow(), this._intervalSeconds * 1000);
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
    this._client.close();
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
      this._log.write(`${listFailurePrefix(error)}${errorText(error)}`);
    } finally {
      this._isChecking = false;
    }
  }

  /**
   * With notifications refused, a shown alert would vanish and its acknowledgement lose it, so
   * alerts wait on the server until they can be shown; said once per refusal, not every tick.
   * A permission that cannot be read does not hold the check.
   */
  private async _notificationsCanShow(): Promise<boolean> {
    let enabled = true;
    try {
      enabled = await this._localNotifications.areEnabled();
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
    const preferences = await this._preferences.ready();
    const deviceId = await this._getOrCreateDeviceId(preferences);
    const processed = [...preferences.get('TANK_NOTIFICATION_PROCESSED_KEYS')];
    const known = new Set(processed);
    const url = apiUrl(baseUrl, [
      ['action', LIST_ACTION],
      ['device_id', deviceId],
    ]);
    const headers = await this._authenticatedHeaders(url);
    const response = await this._client.request({
      method: 'GET',
      url,
      headers,
      timeoutMs: this._timeLimitMs,
    });
    if (!isSuccessStatus(response.status)) return;
    const elements = listedElements(readJsonAnswer(response));
    if (elements === null) return;
    for (const element of elements) {
      const alert = readListedAlert(element);
      if (alert === null) continue;
      if ('longId' in alert) {
        this._log.write(`Notificación de tanque omitida: id de ${alert.longId} dígitos`);
        continue;
      }
      const processedKey = processedKeyOf(alert.eventKey);
      if (!known.has(processedKey)) {
        if (alert.message === '') continue;
        await this._showNotification(alert.id, alert.message);
        processed.push(processedKey);
        known.add(processedKey);
        if (processed.length > PROCESSED_KEYS_LIMIT) {
          processed.splice(0, processed.length - PROCESSED_KEYS_LIMIT);
        }
        await preferences.setStringList('TANK_NOTIFICATION_PROCESSED_KEYS', processed);
      }
      await this._acknowledge(baseUrl, deviceId, alert.eventKey, headers, alert.id);
    }
  }

  async _acknowledge(
    baseUrl: string,
    deviceId: string,
    eventKey: string,
    headers: HeaderMap,
    id: bigint,
  ): Promise<void> {
    let target = this._ackTarget;
    if (target === null || target.baseUrl !== baseUrl || target.headers !== headers) {
      target = {
        baseUrl,
        headers,
        url: apiUrl(baseUrl, [['action', ACK_ACTION]]),
        postHeaders: jsonPostHeaders(headers),
      };
      this._ackTarget = target;
    }
    try {
      const response = await this._client.request({
        method: 'POST',
        url: target.url,
        headers: target.postHeaders,
        body: compactJsonObject([
          ['notification_id', id],
          ['event_key', eventKey],
          ['device_id', deviceId],
        ]),
        timeoutMs: this._timeLimitMs,
      });
      if (!isSuccessStatus(response.status)) return;
      readJsonAnswer(response);
    } catch (error) {
      this._log.write(`No se pudo confirmar una notificación de tanque: ${errorText(error)}`);
    }
  }

  async _showNotification(id: bigint, message: string): Promise<void> {
    await this._localNotifications.show(tankAlertNotification(notificationNumber(id), message));
  }

  /** Registers the push token with the station server; true when the server accepted it. */
  async syncPushToken(
    url: string,
    enabled: boolean,
    platform: string,
    apnsEnvironment: string,
    pushToken: string,
  ): Promise<boolean> {
    const baseUrl = normalizeMorvaneBaseUrl(url);
    if (baseUrl === null || pushToken === '') return false;
    const stationSlug = stationSlugFromMorvaneUrl(baseUrl);
    try {
      const preferences = await this._preferences.ready();
      const deviceId = await this._getOrCreateDeviceId(preferences);
      const endpoint = apiUrl(baseUrl, [['action', REGISTER_ACTION]]);
      const members: [string, JsonMember][] = [
        ['device_id', deviceId],
        ['push_token', pushToken],
        ['platform', platform],
        ['enabled', enabled],
        ['apns_environment', apnsEnvironment],
        ['configured_url', baseUrl],
      ];
      if (stationSlug !== null) members.push(['station_slug', stationSlug]);
      const response = await this._client.request({
        method: 'POST',
        url: endpoint,
        headers: jsonPostHeaders(await this._authenticatedHeaders(endpoint)),
        body: compactJsonObject(members),
        timeoutMs: this._timeLimitMs,
      });
      const text = decodeBody(response.body, response.headers['content-type']);
      this._log.write(
        `Registro push Morvane: endpoint=${endpoint} platform=${platform} ` +
          `tokenLength=${pushToken.length} status=${response.status} ` +
          `response=${safeDiagnosticBody(text)}`,
      );
      if (!isSuccessStatus(response.status)) return false;
      const answer = parseJson(text);
      return isJsonObject(answer) && answer.get('ok') === true;
    } catch (error) {
      this._log.write(`No se pudo registrar el token push en Morvane: ${errorText(error)}`);
      return false;
    }
  }

  /** Accept, and the web view's cookies for `url`; the stored copy only for the origin it came from. */
  async _authenticatedHeaders(url: string): Promise<HeaderMap> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const preferences = await this._preferences.ready();
    const parsed = parseUri(url);
    const origin = parsed ? uriOrigin(parsed) : null;
    let header = '';
    try {
      header = cookieHeader(await this._cookieStore.getCookies(url));
    } catch (error) {
      this._log.write(`No se pudieron leer cookies del WebView: ${errorText(error)}`);
    }
    if (header !== '' && origin !== null) {
      headers.Cookie = header;
      try {
        await Promise.all([
          preferences.setString('TANK_NOTIFICATION_SESSION_COOKIE', header),
          preferences.setString(
            'TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN',
            sessionCookieBinding(origin, header),
          ),
        ]);
        return headers;
      } catch (error) {
        this._log.write(`No se pudieron guardar las cookies del WebView: ${errorText(error)}`);
      }
    }
    const stored = preferences.get('TANK_NOTIFICATION_SESSION_COOKIE');
    const binding = preferences.get('TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN');
    if (stored && origin !== null && binding === sessionCookieBinding(origin, stored)) {
      headers.Cookie = stored;
    }
    return headers;
  }

  async _getOrCreateDeviceId(preferences: PreferencesStore): Promise<string> {
    const stored = preferences.get('TANK_NOTIFICATION_DEVICE_ID');
    if (stored) return stored;
    const random = this._secureRandom.randomBytes(16);
    const deviceId = `${this._clock.nowMicroseconds().toString(16)}-${bytesToHex(random)}`;
    await preferences.setString('TANK_NOTIFICATION_DEVICE_ID', deviceId);
    return deviceId;
  }
}
