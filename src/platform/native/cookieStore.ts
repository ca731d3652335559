import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore, CookieToSet, StoredCookie } from '#/platform/ports/cookieStore';
import { readableCookies } from '#/platform/shared/cookieRead';
import { explicitPort, parseUri } from '#/util/uri';

/**
 * The address a cookie is set against: Android's CookieManager keeps a cookie only for a
 * host its Domain matches, and a Secure one only from an https address.
 */
function addressFor(originUrl: string, cookie: CookieToSet): string {
  const origin = parseUri(originUrl);
  if (!origin) throw new Error('Dirección de origen no válida para las cookies');
  const domain = cookie.domain.replace(/^\./, '').toLowerCase();
  const ownHost = origin.host === domain || origin.host.endsWith(`.${domain}`);
  const scheme = cookie.secure ? 'https' : origin.scheme;
  const port = ownHost ? explicitPort(origin) : null;
  return `${scheme}://${ownHost ? origin.host : domain}${port === null ? '' : `:${port}`}/`;
}

/** The library's date pattern, yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ in GMT. */
function expiryText(expiresMs: number): string {
  return new Date(expiresMs).toISOString().replace(/Z$/, '+00:00');
}

/**
 * The web view's cookies through Android's CookieManager. The library re-parses
 * `getCookie(url)`, which holds only names and values, so every other attribute is reported
 * as missing rather than taken from its placeholders.
 */
export const cookieManagerCookieStore: CookieStore = {
  async getCookies(url: string): Promise<readonly StoredCookie[]> {
    const cookies = await CookieManager.get(url);
    return readableCookies(
      Object.values(cookies).map(({ name, value }) => ({
        name,
        value,
        domain: null,
        path: null,
        expiresMs: null,
        secure: null,
        httpOnly: null,
      })),
    );
  },

  async setCookies(originUrl: string, cookies: readonly CookieToSet[]): Promise<void> {
    // All at once: the calls cross to the native side together instead of one round trip each.
    const results = await Promise.allSettled(
      cookies.map((cookie) =>
        CookieManager.set(addressFor(originUrl, cookie), {
          name: cookie.name,
          value: cookie.value,
          domain: cookie.domain,
          path: cookie.path,
          secure: cookie.secure,
          httpOnly: cookie.httpOnly,
          ...(cookie.expiresMs === null ? {} : { expires: expiryText(cookie.expiresMs) }),
        }),
      ),
    );
    const refused = results.find((result) => result.status === 'rejected');
    if (refused) throw refused.reason;
  },

  async flush(): Promise<void> {
    await CookieManager.flush();
  },
};
