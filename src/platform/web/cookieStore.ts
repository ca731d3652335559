import type { CookieStore, CookieToSet, StoredCookie } from '#/platform/ports/cookieStore';
import { readableCookies } from '#/platform/shared/cookieRead';
import { originOf } from '#/util/origin';

/** What Chromium's Cookie Store API gives beyond the standard's name and value. */
interface ChromiumCookieListItem {
  readonly name?: string;
  readonly value?: string;
  readonly domain?: string | null;
  readonly path?: string | null;
  readonly expires?: number | null;
  readonly secure?: boolean;
}

function cookieStoreApi(): globalThis.CookieStore | null {
  return typeof window.cookieStore === 'object' ? window.cookieStore : null;
}

function fromCookieStoreApi(item: ChromiumCookieListItem): StoredCookie {
  return {
    name: item.name ?? '',
    value: item.value ?? '',
    domain: item.domain ?? null,
    path: item.path ?? null,
    expiresMs: item.expires ?? null,
    secure: item.secure ?? null,
    // A script sees no HttpOnly cookie, so every cookie it reads is known not to be one.
    httpOnly: false,
  };
}

function fromDocumentCookie(pair: string): StoredCookie {
  const equals = pair.indexOf('=');
  return {
    name: equals < 0 ? '' : pair.slice(0, equals),
    value: equals < 0 ? pair : pair.slice(equals + 1),
    domain: null,
    path: null,
    expiresMs: null,
    secure: null,
    httpOnly: false,
  };
}

/** The shell's own host takes a host-only cookie, as the server's Set-Cookie without Domain. */
function domainFor(cookie: CookieToSet): string | null {
  return cookie.domain.toLowerCase() === window.location.hostname.toLowerCase()
    ? null
    : cookie.domain;
}

function documentCookieText(cookie: CookieToSet): string {
  const domain = domainFor(cookie);
  return [
    `${cookie.name}=${cookie.value}`,
    `path=${cookie.path}`,
    ...(domain === null ? [] : [`domain=${domain}`]),
    ...(cookie.expiresMs === null ? [] : [`expires=${new Date(cookie.expiresMs).toUTCString()}`]),
    ...(cookie.secure ? ['secure'] : []),
    'samesite=lax',
  ].join('; ');
}

/**
 * The preview's station frame shares the simulator's origin, so its cookies (all but HttpOnly
 * ones) are the shell's: Chromium's Cookie Store API where it exists, which also tells domain,
 * path, expiry and the secure flag, else the document's cookie text. Addresses of any other
 * origin have none and take none. Only cookies whose path covers the shell's page are seen.
 */
export const documentCookieStore: CookieStore = {
  async getCookies(url: string): Promise<readonly StoredCookie[]> {
    if (originOf(url) !== window.location.origin.toLowerCase()) return [];
    const api = cookieStoreApi();
    if (api) {
      const items: readonly ChromiumCookieListItem[] = await api.getAll();
      return readableCookies(items.map(fromCookieStoreApi));
    }
    const pairs = document.cookie
      .split(';')
      .map((pair) => pair.trim())
      .filter((pair) => pair !== '');
    return readableCookies(pairs.map(fromDocumentCookie));
  },

  async setCookies(originUrl: string, cookies: readonly CookieToSet[]): Promise<void> {
    if (originOf(originUrl) !== window.location.origin.toLowerCase()) {
      throw new Error('La vista previa solo guarda cookies de su propio origen');
    }
    const api = cookieStoreApi();
    if (!api) {
      for (const cookie of cookies) document.cookie = documentCookieText(cookie);
      return;
    }
    await Promise.all(
      cookies.map((cookie) =>
        api.set({
          name: cookie.name,
          value: cookie.value,
          domain: domainFor(cookie),
          path: cookie.path,
          expires: cookie.expiresMs,
          sameSite: 'lax',
        }),
      ),
    );
  },

  /** The browser keeps its cookies itself. */
  async flush(): Promise<void> {},
};
