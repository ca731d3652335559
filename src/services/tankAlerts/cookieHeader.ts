import type { Cookie } from '#/platform/ports/cookieStore';
import { isCookieName, isCookieValue } from '#/util/codecs/cookieGrammar';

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
