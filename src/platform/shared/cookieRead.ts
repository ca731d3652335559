import type { StoredCookie } from '#/platform/ports/cookieStore';
import {
  cleanCookieValue,
  isCookieName,
  isCookiePath,
  isCookieValue,
} from '#/util/codecs/cookieGrammar';

/** What a store's read hands on: values cleaned, cookies RFC 6265 does not allow left out. */
export function readableCookies(cookies: readonly StoredCookie[]): StoredCookie[] {
  return cookies
    .map((cookie) => ({ ...cookie, value: cleanCookieValue(cookie.value) }))
    .filter(
      (cookie) =>
        isCookieName(cookie.name) &&
        isCookieValue(cookie.value) &&
        (cookie.path === null || isCookiePath(cookie.path)),
    );
}
