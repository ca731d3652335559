import { HttpTimeoutError, type HttpResponse } from '#/platform/ports/httpClient';
import { javaScriptDigest } from '#/platform/web/digest';
import { PreferencesStore } from '#/settings/preferencesStore';
import { jsonResponse } from '#test/fakes/fakeHttp';
import { createFakePlatform } from '#test/fakes/fakePlatform';

import { AlertApiClient, sessionCookieBinding } from './alertApi';

const BASE = 'https://example.test/morvane';

function setup() {
  const platform = createFakePlatform();
  const api = new AlertApiClient({
    preferences: PreferencesStore.forPlatform(platform),
    http: platform.http,
    cookieStore: platform.cookies,
    clock: platform.clock,
    secureRandom: platform.secureRandom,
    digest: platform.digest,
    log: platform.log,
  });
  const lastRequest = () => platform.http.requests.at(-1);
  /** The headers of a list call to the base address. */
  const headersSent = async (baseUrl: string) => {
    await api.list(baseUrl);
    return lastRequest()?.headers ?? {};
  };
  /** The device id of a list call. */
  const deviceIdSent = async () => {
    await api.list(BASE);
    return new URL(lastRequest()?.url ?? '').searchParams.get('device_id');
  };
  return { platform, api, headersSent, deviceIdSent };
}

describe('authenticated headers', () => {
  it('sends the web view cookies and stores them with their origin', async () => {
    const { platform, headersSent } = setup();
    platform.cookies.cookies.set(BASE, [
      { name: 'PHPSESSID', value: 's1' },
      { name: 'pos_remember', value: 'r1' },
    ]);
    expect(await headersSent(BASE)).toEqual({
      Accept: 'application/json',
      Cookie: 'PHPSESSID=s1; pos_remember=r1',
    });
    expect(platform.protectedStorage.values.get('TANK_NOTIFICATION_SESSION_COOKIE')).toBe(
      'PHPSESSID=s1; pos_remember=r1',
    );
    expect(platform.protectedStorage.values.get('TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN')).toBe(
      sessionCookieBinding(
        javaScriptDigest,
        'https://example.test',
        'PHPSESSID=s1; pos_remember=r1',
      ),
    );
    expect([...platform.preferencesBackend.values.keys()]).toEqual(['TANK_NOTIFICATION_DEVICE_ID']);
  });

  it.each([
    ['https://example.test:443/morvane', 'PHPSESSID=viejo'],
    ['https://EXAMPLE.test/otro', 'PHPSESSID=viejo'],
    ['http://example.test/morvane', undefined],
    ['https://example.test:8443/morvane', undefined],
    ['https://evil.test/morvane', undefined],
  ])('the stored copy goes to %s only on its own origin', async (url, cookie) => {
    const { platform, headersSent } = setup();
    platform.protectedStorage.values.set('TANK_NOTIFICATION_SESSION_COOKIE', 'PHPSESSID=viejo');
    platform.protectedStorage.values.set(
      'TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN',
      sessionCookieBinding(javaScriptDigest, 'https://example.test', 'PHPSESSID=viejo'),
    );
    const headers = await headersSent(url);
    expect(headers.Cookie).toBe(cookie);
    expect(headers.Accept).toBe('application/json');
  });

  it.each([
    [undefined],
    ['https://example.test'],
    [sessionCookieBinding(javaScriptDigest, 'https://example.test', 'PHPSESSID=otro')],
  ])('a stored copy with the binding %j is never sent', async (binding) => {
    const { platform, headersSent } = setup();
    platform.protectedStorage.values.set('TANK_NOTIFICATION_SESSION_COOKIE', 'PHPSESSID=viejo');
    if (binding !== undefined) {
      platform.protectedStorage.values.set('TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN', binding);
    }
    expect(await headersSent(BASE)).toEqual({
      Accept: 'application/json',
    });
  });

  it('a cookie store failure is logged without cookie values and the stored copy is used', async () => {
    const { platform, headersSent } = setup();
    platform.protectedStorage.values.set('TANK_NOTIFICATION_SESSION_COOKIE', 'PHPSESSID=viejo');
    platform.protectedStorage.values.set(
      'TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN',
      sessionCookieBinding(javaScriptDigest, 'https://example.test', 'PHPSESSID=viejo'),
    );
    platform.cookies.failure = new Error('CookieManager unavailable');
    expect((await headersSent(BASE)).Cookie).toBe('PHPSESSID=viejo');
    expect(platform.log.lines).toEqual([
      'No se pudieron leer cookies del WebView: CookieManager unavailable',
    ]);
  });

  it('a failed write of the copy is logged as a write and the fresh cookies still go out', async () => {
    const { platform, headersSent } = setup();
    platform.cookies.cookies.set(BASE, [{ name: 'PHPSESSID', value: 'nuevo' }]);
    platform.protectedStorage.failWrites = true;
    expect((await headersSent(BASE)).Cookie).toBe('PHPSESSID=nuevo');
    expect(platform.log.lines).toEqual([
      'No se pudieron guardar las cookies del WebView: protected write of TANK_NOTIFICATION_SESSION_COOKIE failed',
    ]);
  });

  it.each([
    ['the copy', 'TANK_NOTIFICATION_SESSION_COOKIE'],
    ['its origin', 'TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN'],
  ])(
    'when the write of %s fails, no stored header goes to another origin after a restart',
    async (_what, failingKey) => {
      const first = setup();
      first.platform.cookies.cookies.set('https://a.test', [{ name: 'PHPSESSID', value: 'de-a' }]);
      await first.headersSent('https://a.test/morvane');
      first.platform.cookies.cookies.clear();
      first.platform.cookies.cookies.set('https://b.test', [{ name: 'PHPSESSID', value: 'de-b' }]);
      first.platform.protectedStorage.failWritesOf.add(failingKey);
      await first.headersSent('https://b.test/morvane');
      expect(first.platform.log.lines).toEqual([
        `No se pudieron guardar las cookies del WebView: protected write of ${failingKey} failed`,
      ]);

      const restarted = setup();
      for (const [key, value] of first.platform.protectedStorage.values) {
        restarted.platform.protectedStorage.values.set(key, value);
      }
      const sentTo = async (origin: string) =>
        (await restarted.headersSent(`${origin}/morvane`)).Cookie;
      expect([undefined, 'PHPSESSID=de-a']).toContain(await sentTo('https://a.test'));
      expect([undefined, 'PHPSESSID=de-b']).toContain(await sentTo('https://b.test'));
    },
  );
});

describe('device id', () => {
  it.each([[undefined], ['']])(
    'is made once from the clock and 16 secure random bytes (stored %j)',
    async (stored) => {
      const { platform, deviceIdSent } = setup();
      if (stored !== undefined) {
        platform.preferencesBackend.values.set('TANK_NOTIFICATION_DEVICE_ID', {
          type: 'string',
          value: stored,
        });
      }
      platform.clock.microseconds = 0x60a1b2c3d4e5f;
      const id = await deviceIdSent();
      expect(id).toBe('60a1b2c3d4e5f-000102030405060708090a0b0c0d0e0f');
      expect(platform.secureRandom.counts).toEqual([16]);
      expect(platform.preferencesBackend.values.get('TANK_NOTIFICATION_DEVICE_ID')).toEqual({
        type: 'string',
        value: id,
      });
      expect(await deviceIdSent()).toBe(id);
      expect(platform.secureRandom.counts).toEqual([16]);
    },
  );
});

describe('the list', () => {
  const text = (body: string): HttpResponse => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(body),
  });

  it('hands back the alerts in order, an element with a long id as such, without the rest', async () => {
    const { platform, api } = setup();
    platform.http.handler = async () =>
      text(
        `{"ok":true,"notifications":[{"event_key":"b","id":2,"message":" dos "},"x",` +
          `{"event_key":"a","id":1${'0'.repeat(60)}},{"id":3},{"event_key":"c","id":"3"}]}`,
      );
    expect(await api.list(BASE)).toEqual({
      kind: 'listed',
      entries: [
        { eventKey: 'b', id: 2n, message: 'dos' },
        { longId: 61 },
        { eventKey: 'c', id: 3n, message: '' },
      ],
      acknowledge: expect.any(Function),
    });
  });

  it.each([
    ['another status', jsonResponse({ ok: true, notifications: [] }, 503)],
    ['"ok" false', jsonResponse({ ok: false, notifications: [] })],
    ['"ok" as a text', jsonResponse({ ok: 'true', notifications: [] })],
    ['no list', jsonResponse({ ok: true })],
    ['an object for the list', jsonResponse({ ok: true, notifications: {} })],
    ['an array for the answer', jsonResponse([{ ok: true, notifications: [] }])],
  ])('with %s lists nothing', async (_case, response) => {
    const { platform, api } = setup();
    platform.http.handler = async () => response;
    expect(await api.list(BASE)).toEqual({ kind: 'none' });
  });

  it.each([
    [
      'a timeout',
      async (): Promise<HttpResponse> => {
        throw new HttpTimeoutError(15_000);
      },
      { problem: 'timeout', detail: 'Sin respuesta completa en 15000 ms' },
    ],
    [
      'a body that is not JSON',
      async () => text('{"ok":true,'),
      { problem: 'format', detail: expect.stringMatching(/^JSON no válido/) },
    ],
    [
      'a refused connection',
      async (): Promise<HttpResponse> => {
        throw new Error('ECONNREFUSED');
      },
      { problem: 'request', detail: 'ECONNREFUSED' },
    ],
  ])('returns %s as a failure, never throws', async (_case, handler, failure) => {
    const { platform, api } = setup();
    platform.http.handler = handler;
    expect(await api.list(BASE)).toEqual({ kind: 'failed', ...failure });
    expect(platform.log.lines).toEqual([]);
  });

  it('returns a failed write of the device id as a failure, before any request', async () => {
    const { platform, api } = setup();
    platform.preferencesBackend.failWrites = true;
    expect(await api.list(BASE)).toEqual({
      kind: 'failed',
      problem: 'request',
      detail: 'write of TANK_NOTIFICATION_DEVICE_ID failed',
    });
    expect(platform.http.requests).toEqual([]);
  });
});
