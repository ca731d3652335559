import type { Clock } from '#/platform/ports/clock';
import type { Cookie, CookieStore } from '#/platform/ports/cookieStore';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import { lastDigestKept, type Digest } from '#/platform/ports/digest';
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpClientFactory,
  type HttpResponse,
} from '#/platform/ports/httpClient';
import type { SecureRandom } from '#/platform/ports/secureRandom';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { decodeBody } from '#/util/codecs/bodyCharset';
import { compactJsonObject, type JsonMember } from '#/util/codecs/compactJson';
import { isCookieName, isCookieValue } from '#/util/codecs/cookieGrammar';
import { formQuery } from '#/util/codecs/formQuery';
import { bytesToHex } from '#/util/codecs/hex';
import { JsonFormatError } from '#/util/codecs/jsonFormatError';
import { isJsonObject, parseJson, type JsonValue } from '#/util/codecs/jsonValue';
import { withoutUserInfo } from '#/util/logRedaction';
import { parseUri, uriOrigin } from '#/util/uri';

import { listedEntries, type ListedEntry } from './alertList';
import { normalizeMorvaneBaseUrl, stationSlugFromMorvaneUrl } from './morvaneAddress';

export const LIST_ACTION = 'get_mobile_tank_notifications';
export const ACK_ACTION = 'ack_mobile_tank_notification';
export const REGISTER_ACTION = 'register_mobile_push_token';

/** The one limit for each call, covering the whole response. */
export const API_TIME_LIMIT_MS = 15_000;

/** Larger answers are refused: no list of alerts needs them, and reading one costs memory. */
export const ANSWER_BYTES_LIMIT = 1_048_576;

const DIAGNOSTIC_BODY_LIMIT = 500;

type HeaderMap = Readonly<Record<string, string>>;

export class AnswerTooLargeError extends Error {
  constructor(bytes: number) {
    super(`Respuesta de ${bytes} bytes, mayor que el límite de ${ANSWER_BYTES_LIMIT}`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The answer's body read in its charset and parsed; raises a format error. */
export function readJsonAnswer(response: HttpResponse): JsonValue {
  if (response.body.length > ANSWER_BYTES_LIMIT) {
    throw new AnswerTooLargeError(response.body.length);
  }
  return parseJson(decodeBody(response.body, response.headers['content-type']));
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * "name=value" pairs joined by "; ", in the order given, leaving out cookies that cannot be
 * written in a Cookie header; empty when none remains. The store's read has cleaned the values.
 */
export function cookieHeader(cookies: readonly Cookie[]): string {
  return cookies
    .filter((cookie) => isCookieName(cookie.name) && isCookieValue(cookie.value))
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join('; ');
}

/** Every check binds the same header again until the session changes, so its digest is kept. */
const headerDigest = lastDigestKept();

/**
 * What is stored beside the session cookie header: the origin it was read for and the header's
 * digest. The two keys are written separately, so a failed or interleaved write can pair a header
 * with another header's origin; the digest lets the reader tell and send neither.
 */
export function sessionCookieBinding(digest: Digest, origin: string, header: string): string {
  return `${origin} ${headerDigest(digest, header)}`;
}

/** A response body as one short line for the log; an address in it cut short keeps no password. */
export function safeDiagnosticBody(text: string): string {
  const line = withoutUserInfo(text.replace(/\s+/g, ' ').trim());
  return line.length <= DIAGNOSTIC_BODY_LIMIT ? line : `${line.slice(0, DIAGNOSTIC_BODY_LIMIT)}...`;
}

/** The alert API address for a base address and the query parameters, in order. */
function apiUrl(baseUrl: string, parameters: readonly (readonly [string, string])[]): string {
  return `${baseUrl}/api.php?${formQuery(parameters)}`;
}

/** A copy of the header map with the JSON content type of the POST calls. */
function jsonPostHeaders(headers: HeaderMap): HeaderMap {
  return { ...headers, 'Content-Type': 'application/json' };
}

export interface AlertApiDependencies {
  readonly preferences: PreferencesStore;
  readonly http: HttpClientFactory;
  readonly cookieStore: CookieStore;
  readonly clock: Clock;
  readonly secureRandom: SecureRandom;
  readonly digest: Digest;
  readonly log: DebugLog;
  /** The limit of each API call; only tests shorten it. */
  readonly timeLimitMs?: number;
}

/** The alerts listed; their acknowledgements go with the list call's device id and headers. */
export interface AlertListing {
  readonly kind: 'listed';
  /** In the server's order. */
  readonly entries: readonly ListedEntry[];
  /** Confirms one alert to the server; a failure is logged, never thrown. */
  acknowledge(eventKey: string, id: bigint): Promise<void>;
}

/** The server answered with another status or without a list: nothing to show. */
export interface NoAlertListing {
  readonly kind: 'none';
}

/** What kept the list from being read. */
export type ListProblem = 'timeout' | 'format' | 'request';

export interface FailedAlertListing {
  readonly kind: 'failed';
  readonly problem: ListProblem;
  /** The error's text, for the log. */
  readonly detail: string;
}

export type AlertListResult = AlertListing | NoAlertListing | FailedAlertListing;

function listProblem(error: unknown): ListProblem {
  if (error instanceof HttpTimeoutError) return 'timeout';
  if (error instanceof JsonFormatError) return 'format';
  return 'request';
}

/**
 * The station server's alert API: the list, the acknowledgements and the push token
 * registration, each call sent with this device's id and the web view's session cookies.
 */
export class AlertApiClient {
  private readonly client: HttpClient;
  private readonly timeLimitMs: number;

  constructor(private readonly deps: AlertApiDependencies) {
    this.client = deps.http.create();
    this.timeLimitMs = deps.timeLimitMs ?? API_TIME_LIMIT_MS;
  }

  close(): void {
    this.client.close();
  }

  /** The alerts listed for this device; a failure is returned, never thrown. */
  async list(baseUrl: string): Promise<AlertListResult> {
    try {
      return await this.fetchList(baseUrl);
    } catch (error) {
      return { kind: 'failed', problem: listProblem(error), detail: errorText(error) };
    }
  }

  private async fetchList(baseUrl: string): Promise<AlertListing | NoAlertListing> {
    const preferences = await this.deps.preferences.ready();
    const deviceId = await this.getOrCreateDeviceId(preferences);
    const url = apiUrl(baseUrl, [
      ['action', LIST_ACTION],
      ['device_id', deviceId],
    ]);
    const headers = await this.authenticatedHeaders(url);
    const response = await this.client.request({
      method: 'GET',
      url,
      headers,
      timeoutMs: this.timeLimitMs,
    });
    if (!isSuccessStatus(response.status)) return { kind: 'none' };
    const entries = listedEntries(readJsonAnswer(response));
    if (entries === null) return { kind: 'none' };
    // One address and header map for all of a listing's acknowledgements, not one per alert.
    const target = {
      url: apiUrl(baseUrl, [['action', ACK_ACTION]]),
      headers: jsonPostHeaders(headers),
    };
    return {
      kind: 'listed',
      entries,
      acknowledge: (eventKey, id) => this.sendAcknowledgement(target, deviceId, eventKey, id),
    };
  }

  private async sendAcknowledgement(
    target: { readonly url: string; readonly headers: HeaderMap },
    deviceId: string,
    eventKey: string,
    id: bigint,
  ): Promise<void> {
    try {
      const response = await this.client.request({
        method: 'POST',
        url: target.url,
        headers: target.headers,
        body: compactJsonObject([
          ['notification_id', id],
          ['event_key', eventKey],
          ['device_id', deviceId],
        ]),
        timeoutMs: this.timeLimitMs,
      });
      if (!isSuccessStatus(response.status)) return;
      readJsonAnswer(response);
    } catch (error) {
      this.deps.log.write(`No se pudo confirmar una notificación de tanque: ${errorText(error)}`);
    }
  }

  /** Registers the push token with the station server; true when the server accepted it. */
  async registerPushToken(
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
      const preferences = await this.deps.preferences.ready();
      const deviceId = await this.getOrCreateDeviceId(preferences);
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
      const response = await this.client.request({
        method: 'POST',
        url: endpoint,
        headers: jsonPostHeaders(await this.authenticatedHeaders(endpoint)),
        body: compactJsonObject(members),
        timeoutMs: this.timeLimitMs,
      });
      const text = decodeBody(response.body, response.headers['content-type']);
      this.deps.log.write(
        `Registro push Morvane: endpoint=${endpoint} platform=${platform} ` +
          `tokenLength=${pushToken.length} status=${response.status} ` +
          `response=${safeDiagnosticBody(text)}`,
      );
      if (!isSuccessStatus(response.status)) return false;
      const answer = parseJson(text);
      return isJsonObject(answer) && answer.get('ok') === true;
    } catch (error) {
      this.deps.log.write(`No se pudo registrar el token push en Morvane: ${errorText(error)}`);
      return false;
    }
  }

  /** Accept, and the web view's cookies for `url`; the stored copy only for the origin it came from. */
  private async authenticatedHeaders(url: string): Promise<HeaderMap> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const preferences = await this.deps.preferences.ready();
    const parsed = parseUri(url);
    const origin = parsed ? uriOrigin(parsed) : null;
    let header = '';
    try {
      header = cookieHeader(await this.deps.cookieStore.getCookies(url));
    } catch (error) {
      this.deps.log.write(`No se pudieron leer cookies del WebView: ${errorText(error)}`);
    }
    if (header !== '' && origin !== null) {
      headers.Cookie = header;
      try {
        await Promise.all([
          preferences.setString('TANK_NOTIFICATION_SESSION_COOKIE', header),
          preferences.setString(
            'TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN',
            sessionCookieBinding(this.deps.digest, origin, header),
          ),
        ]);
        return headers;
      } catch (error) {
        this.deps.log.write(`No se pudieron guardar las cookies del WebView: ${errorText(error)}`);
      }
    }
    const stored = preferences.get('TANK_NOTIFICATION_SESSION_COOKIE');
    const binding = preferences.get('TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN');
    if (
      stored &&
      origin !== null &&
      binding === sessionCookieBinding(this.deps.digest, origin, stored)
    ) {
      headers.Cookie = stored;
    }
    return headers;
  }

  private async getOrCreateDeviceId(preferences: PreferencesStore): Promise<string> {
    const stored = preferences.get('TANK_NOTIFICATION_DEVICE_ID');
    if (stored) return stored;
    const random = this.deps.secureRandom.randomBytes(16);
    const deviceId = `${this.deps.clock.nowMicroseconds().toString(16)}-${bytesToHex(random)}`;
    await preferences.setString('TANK_NOTIFICATION_DEVICE_ID', deviceId);
    return deviceId;
  }
}
