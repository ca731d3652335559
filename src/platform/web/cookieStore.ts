import { parseUri, uriOrigin } from '#/util/uri';
import type { Cookie, CookieStore } from '#/platform/ports/cookieStore';

function parseCookiePair(pair: string): Cookie {
  const equals = pair.indexOf('=');
  return equals < 0
    ? { name: '', value: pair }
    : { name: pair.slice(0, equals), value: pair.slice(equals + 1) };
}

/**
 * The preview's pages share the simulator's origin, so their cookies (all but HttpOnly ones)
 * are the document's; addresses of any other origin get none.
 */
export const documentCookieStore: CookieStore = {
  async getCookies(url: string): Promise<readonly Cookie[]> {
    const uri = parseUri(url);
    if (!uri || uriOrigin(uri) !== window.location.origin.toLowerCase()) return [];
    return document.cookie
      .split(';')
      .map((pair) => pair.trim())
      .filter((pair) => pair !== '')
      .map(parseCookiePair);
  },
};
