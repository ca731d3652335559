import CookieManager from '@react-native-cookies/cookies';

import type { Cookie, CookieStore } from '#/platform/ports/cookieStore';

/**
 * The web view's cookies through Android's CookieManager. The library re-parses
 * `getCookie(url)`, which holds only names and values; nothing else is read from it.
 */
export const cookieManagerCookieStore: CookieStore = {
  async getCookies(url: string): Promise<readonly Cookie[]> {
    const cookies = await CookieManager.get(url);
    return Object.values(cookies).map(({ name, value }) => ({ name, value }));
  },
};
