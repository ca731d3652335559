import type { CookieToSet, StoredCookie } from '#/platform/ports/cookieStore';
import { isCookieName, isCookiePath, isCookieValue } from '#/util/codecs/cookieGrammar';
import { JsonFormatError } from '#/util/codecs/jsonFormatError';
import {
  isJsonNumber,
  isJsonObject,
  jsonText,
  parseJson,
  type JsonValue,
} from '#/util/codecs/jsonValue';

/** The farthest instant from the epoch, either way, that an expiry may name: 10^8 days. */
const EXPIRY_LIMIT_MS = 100_000_000n * 86_400_000n;
const JSON_INTEGER = /^-?[0-9]+$/;

/** A saved list that cannot be restored; the message names no cookie and quotes no value. */
export class CookieRestoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CookieRestoreError';
  }
}

/**
 * The saved form of the cookies, compact, in the store's order. Each record has exactly
 * name, value, domain, path, secure, httpOnly and expires, in that order; a missing secure flag
 * counts as false, a missing httpOnly flag as true, expires is whole milliseconds or null.
 */
export function cookieRecordsJson(cookies: readonly StoredCookie[]): string {
  return JSON.stringify(
    cookies.map((cookie) => ({
      name: cookie.name,
      value: cookie.value,
      domain: cookie.domain,
      path: cookie.path,
      secure: cookie.secure ?? false,
      httpOnly: cookie.httpOnly ?? true,
      expires:
        cookie.expiresMs === null || !Number.isFinite(cookie.expiresMs)
          ? null
          : Math.floor(cookie.expiresMs),
    })),
  );
}

export interface RestoreTarget {
  /** Host of the active address: the domain of a record without one. */
  readonly host: string;
  /**
   * True when the list is bound to this host by its binding (host and digest): otherwise it was
   * saved for another host, or its binding belongs to another list, and records without a
   * domain stay out.
   */
  readonly bound: boolean;
}

/** A member as text: absent and null give the empty text. */
function memberText(record: ReadonlyMap<string, JsonValue>, key: string): string {
  const value = record.get(key);
  return value === undefined || value === null ? '' : jsonText(value);
}

function expiryOf(value: JsonValue | undefined, position: number): number | null {
  if (value === undefined || !isJsonNumber(value) || !JSON_INTEGER.test(value.text)) return null;
  const milliseconds = BigInt(value.text);
  if (milliseconds > EXPIRY_LIMIT_MS || milliseconds < -EXPIRY_LIMIT_MS) {
    throw new CookieRestoreError(`caducidad fuera de rango en el elemento ${position}`);
  }
  return Number(milliseconds);
}

function cookieOf(
  record: ReadonlyMap<string, JsonValue>,
  position: number,
  target: RestoreTarget,
): CookieToSet | null {
  const name = memberText(record, 'name');
  const value = memberText(record, 'value');
  if (name === '') return null;
  if (!isCookieName(name)) {
    throw new CookieRestoreError(`nombre de cookie no válido en el elemento ${position}`);
  }
  if (!isCookieValue(value)) {
    throw new CookieRestoreError(`valor de cookie no válido en el elemento ${position}`);
  }
  const domain = memberText(record, 'domain');
  const path = memberText(record, 'path') || '/';
  if (!isCookiePath(path)) {
    throw new CookieRestoreError(`ruta de cookie no válida en el elemento ${position}`);
  }
  const expiresMs = expiryOf(record.get('expires'), position);
  if (domain === '' && !target.bound) return null;
  return {
    name,
    value,
    domain: domain || target.host,
    path,
    secure: record.get('secure') === true,
    httpOnly: record.get('httpOnly') !== false,
    expiresMs,
  };
}

/**
 * The cookies a saved list gives back, all checked before any is set; empty for a list that
 * is not a JSON array. Throws a CookieRestoreError for a list that cannot be restored.
 */
export function cookiesToRestore(saved: string, target: RestoreTarget): CookieToSet[] {
  let list: JsonValue;
  try {
    list = parseJson(saved);
  } catch (error) {
    if (error instanceof JsonFormatError) {
      throw new CookieRestoreError('el texto guardado no es JSON válido');
    }
    throw error;
  }
  if (!Array.isArray(list)) return [];
  const cookies: CookieToSet[] = [];
  (list as readonly JsonValue[]).forEach((element, index) => {
    if (!isJsonObject(element)) return;
    const cookie = cookieOf(element, index + 1, target);
    if (cookie) cookies.push(cookie);
  });
  return cookies;
}
