import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';

import { AlertApiClient } from './alertApi';

const STATION = 'http://estacion.test/morvane';

interface Hop {
  readonly url: string;
  readonly method: string | undefined;
  readonly cookie: string | undefined;
}

/**
 * A station whose server moves every `http://` call to `to` (the same path, with 308) and answers
 * the rest, seen through expo/fetch with redirect "manual" (NativeRequest.kt: OkHttp's following
 * off), which hands each redirect over as an answer with its Location.
 */
function stationMovingTo(to: string) {
  const hops: Hop[] = [];
  const fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const address = String(url);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    hops.push({ url: address, method: init?.method, cookie: headers.Cookie });
    const moved = address.startsWith('http://') ? address.replace(/^http:\/\/[^/]+/, to) : null;
    const list = '{"ok":true,"notifications":[{"id":4,"event_key":"t4","message":"Tanque 4"}]}';
    const body = moved ? '' : address.includes('get_mobile') ? list : '{"ok":true}';
    return {
      status: moved ? 308 : 200,
      url: address,
      headers: new Headers(
        moved ? { Location: moved } : { 'Content-Type': 'application/json; charset=utf-8' },
      ),
      arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    } as unknown as Response;
  });
  const platform = createFakePlatform();
  platform.cookies.cookies.set(STATION, [{ name: 'PHPSESSID', value: 'sesion' }]);
  const api = new AlertApiClient({
    preferences: PreferencesStore.forPlatform(platform),
    http: createFetchHttpClientFactory({ credentials: 'omit', redirect: 'manual', fetch }),
    cookieStore: platform.cookies,
    clock: platform.clock,
    secureRandom: platform.secureRandom,
    digest: platform.digest,
    log: platform.log,
  });
  return { api, hops, platform };
}

describe('alert API calls of a station that moves to https', () => {
  it('lists, acknowledges and registers on the same host, the session cookie going along', async () => {
    const { api, hops, platform } = stationMovingTo('https://estacion.test');
    const listing = await api.list(STATION);
    expect(listing).toMatchObject({
      kind: 'listed',
      entries: [{ eventKey: 't4', id: 4n, message: 'Tanque 4' }],
    });
    if (listing.kind === 'listed') await listing.acknowledge('t4', 4n);
    await expect(
      api.registerPushToken(STATION, true, 'android', 'unknown', 'token-1'),
    ).resolves.toBe(true);
    expect(hops.map((hop) => [hop.method, hop.url.split('?')[0], hop.cookie])).toEqual(
      ['GET', 'POST', 'POST'].flatMap((method) => [
        [method, 'http://estacion.test/morvane/api.php', 'PHPSESSID=sesion'],
        [method, 'https://estacion.test/morvane/api.php', 'PHPSESSID=sesion'],
      ]),
    );
    expect(platform.log.lines.filter((line) => line.startsWith('No se'))).toEqual([]);
  });

  it('refuses each call that another server would answer, says so, and sends nothing there', async () => {
    const { api, hops, platform } = stationMovingTo('https://usuario:clave@other.example');
    await expect(api.list(STATION)).resolves.toEqual({
      kind: 'failed',
      problem: 'request',
      detail: 'La dirección redirige a otro servidor: https://other.example',
    });
    await expect(
      api.registerPushToken(STATION, true, 'android', 'unknown', 'token-1'),
    ).resolves.toBe(false);
    expect(platform.log.lines).toEqual([
      'No se pudo registrar el token push en Morvane: La dirección redirige a otro servidor: https://other.example',
    ]);
    expect(hops.every((hop) => hop.url.startsWith('http://estacion.test/'))).toBe(true);
  });
});
