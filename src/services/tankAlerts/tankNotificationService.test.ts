import type { HttpRequest, HttpResponse } from '#/platform/ports/httpClient';
import { HttpTimeoutError } from '#/platform/ports/httpClient';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { jsonResponse } from '#test/fakes/fakeHttp';
import { createTankNotificationService } from './tankNotificationService';

const URL_A = 'https://example.test/est/norte/morvane/index.php';
const LIST_A =
  'https://example.test/est/norte/morvane/api.php?action=get_mobile_tank_notifications&device_id=';

function setup() {
  const platform = createFakePlatform();
  const preferences = PreferencesStore.forPlatform(platform);
  const service = createTankNotificationService(platform, preferences);
  const lists = () => platform.http.requests.filter((request) => request.method === 'GET');
  const acks = () => platform.http.requests.filter((request) => request.method === 'POST');
  return { platform, preferences, service, lists, acks };
}

/** An answer the test releases by hand, to keep a check in progress. */
function heldAnswers(platform: ReturnType<typeof createFakePlatform>) {
  const release: ((response: HttpResponse) => void)[] = [];
  platform.http.handler = (request: HttpRequest) =>
    request.method === 'GET'
      ? new Promise<HttpResponse>((resolve) => release.push(resolve))
      : Promise.resolve(jsonResponse({ ok: true, acknowledged: true }));
  return () => release.shift()?.(jsonResponse({ ok: true, notifications: [] }));
}

const settle = () => jest.advanceTimersByTimeAsync(0);
const ackBody = (request: HttpRequest) => Buffer.from(request.body ?? []).toString('utf8');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  it('checks at once and then once per period', async () => {
    const { service, lists } = setup();
    service.start(URL_A, 5);
    await settle();
    expect(lists()).toHaveLength(1);
    expect(lists()[0]?.url.startsWith(LIST_A)).toBe(true);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(lists()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(lists()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(lists()).toHaveLength(4);
    service.dispose();
  });

  it('start twice: only the newer timer ticks and the second immediate check is dropped', async () => {
    const { platform, service, lists } = setup();
    const release = heldAnswers(platform);
    service.start(URL_A, 5);
    await settle();
    await jest.advanceTimersByTimeAsync(2_000);
    service.start(URL_A, 5);
    await settle();
    expect(lists()).toHaveLength(1);
    release();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(lists()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(lists()).toHaveLength(2);
    service.dispose();
  });

  it('drops ticks that come while a check is under way', async () => {
    const { platform, service, lists } = setup();
    const release = heldAnswers(platform);
    service.start(URL_A, 1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(lists()).toHaveLength(1);
    release();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(lists()).toHaveLength(2);
    service.dispose();
  });

  it('pause then updateBaseUrl gives one check and no ticks', async () => {
    const { service, lists } = setup();
    service.start(URL_A, 5);
    await settle();
    service.pause();
    service.updateBaseUrl('http://other.test/morvane/x');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lists().map((request) => request.url.split('?')[0])).toEqual([
      'https://example.test/est/norte/morvane/api.php',
      'http://other.test/morvane/api.php',
    ]);
    service.dispose();
  });

  it('stop then updateBaseUrl gives no check', async () => {
    const { service, lists } = setup();
    service.start(URL_A, 5);
    await settle();
    service.stop();
    service.updateBaseUrl('http://other.test/morvane');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lists()).toHaveLength(1);
    service.dispose();
  });

  it('an address without a base makes no request until updateBaseUrl gives one', async () => {
    const { service, lists } = setup();
    service.start('ftp://example.test/morvane', 5);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(lists()).toHaveLength(0);
    service.updateBaseUrl(URL_A);
    await settle();
    expect(lists()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(lists()).toHaveLength(2);
    service.dispose();
  });

  it('runOnce checks once and leaves the service idle; dispose closes the client', async () => {
    const { platform, service, lists } = setup();
    await service.runOnce(URL_A);
    service.updateBaseUrl(URL_A);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lists()).toHaveLength(1);
    service.dispose();
    expect(platform.http.clients[0]?.closed).toBe(true);
  });
});

describe('processed event keys', () => {
  const keys = Array.from({ length: 300 }, (_, index) => `k${index}`);

  it('keeps the newest 300; a dropped key is shown again when listed later', async () => {
    const { platform, preferences, service } = setup();
    platform.preferencesBackend.values.set('TANK_NOTIFICATION_PROCESSED_KEYS', {
      type: 'stringList',
      value: keys,
    });
    platform.http.handler = async (request) =>
      request.method === 'POST'
        ? jsonResponse({ ok: true, acknowledged: true })
        : jsonResponse({
            ok: true,
            notifications: [
              { event_key: 'nuevo', id: 1, message: 'Tanque 1 bajo' },
              { event_key: 'k0', id: 2, message: 'Tanque 2 bajo' },
            ],
          });
    await service.runOnce(URL_A);
    const stored = preferences.get('TANK_NOTIFICATION_PROCESSED_KEYS') ?? [];
    expect(stored).toHaveLength(300);
    expect(stored[0]).toBe('k1');
    expect(stored[299]).toBe('nuevo');
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['Tanque 1 bajo']);

    await service.runOnce(URL_A);
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual([
      'Tanque 1 bajo',
      'Tanque 2 bajo',
    ]);
    const after = preferences.get('TANK_NOTIFICATION_PROCESSED_KEYS') ?? [];
    expect(after.slice(-2)).toEqual(['nuevo', 'k0']);
    expect(after).toHaveLength(300);
    expect(platform.preferencesBackend.values.get('TANK_NOTIFICATION_PROCESSED_KEYS')).toEqual({
      type: 'stringList',
      value: after,
    });
  });

  it('an alert whose notification fails is not remembered, and the rest wait', async () => {
    const { platform, service, acks } = setup();
    platform.notifications.failShows = 1;
    platform.http.handler = async (request) =>
      request.method === 'POST'
        ? jsonResponse({ ok: true, acknowledged: true })
        : jsonResponse({
            ok: true,
            notifications: [
              { event_key: 'a', id: 1, message: 'uno' },
              { event_key: 'b', id: 2, message: 'dos' },
            ],
          });
    await service.runOnce(URL_A);
    expect(platform.log.lines).toEqual([
      'No se pudieron consultar notificaciones de tanques: notification refused',
    ]);
    expect(acks()).toHaveLength(0);
    expect(platform.preferencesBackend.values.has('TANK_NOTIFICATION_PROCESSED_KEYS')).toBe(false);
    await service.runOnce(URL_A);
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['uno', 'dos']);
    expect(acks()).toHaveLength(2);
  });

  it('with notifications refused, lists nothing, says so once, and shows everything once allowed', async () => {
    const { platform, service, lists, acks } = setup();
    platform.notifications.enabled = false;
    platform.http.handler = async (request) =>
      request.method === 'POST'
        ? jsonResponse({ ok: true, acknowledged: true })
        : jsonResponse({ ok: true, notifications: [{ event_key: 'a', id: 1, message: 'uno' }] });
    await service.runOnce(URL_A);
    await service.runOnce(URL_A);
    expect(lists()).toHaveLength(0);
    expect(platform.log.lines).toEqual([
      'Notificaciones desactivadas: las alertas de tanques esperan en el servidor',
    ]);
    platform.notifications.enabled = new Error('settings unavailable');
    await service.runOnce(URL_A);
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['uno']);
    expect(acks()).toHaveLength(1);
    expect(platform.log.lines.at(-1)).toBe(
      'No se pudo consultar el permiso de notificaciones: settings unavailable',
    );
  });

  it('a failed acknowledgement is logged and the check goes on', async () => {
    const { platform, service, acks } = setup();
    platform.http.handler = async (request) => {
      if (request.method === 'GET') {
        return jsonResponse({
          ok: true,
          notifications: [
            { event_key: 'a', id: 1, message: 'uno' },
            { event_key: 'b', id: 2, message: 'dos' },
          ],
        });
      }
      if (ackBody(request).includes('"a"')) throw new HttpTimeoutError(15_000);
      return { status: 200, headers: {}, body: Uint8Array.of(0x7b) };
    };
    await service.runOnce(URL_A);
    expect(acks()).toHaveLength(2);
    expect(platform.notifications.shown).toHaveLength(2);
    expect(platform.log.lines).toEqual([
      'No se pudo confirmar una notificación de tanque: Sin respuesta completa en 15000 ms',
      expect.stringMatching(/^No se pudo confirmar una notificación de tanque: JSON no válido/),
    ]);
  });
});

describe('costly answers', () => {
  const listing =
    (...notifications: unknown[]) =>
    async (request: HttpRequest) =>
      request.method === 'POST'
        ? jsonResponse({ ok: true, acknowledged: true })
        : jsonResponse({ ok: true, notifications });

  it('a long event key is remembered by its digest and still shown once', async () => {
    const { platform, service, acks } = setup();
    const longKey = `tanque-${'k'.repeat(500_000)}`;
    platform.http.handler = listing(
      { event_key: longKey, id: 1, message: 'largo' },
      { event_key: 'corto', id: 2, message: 'corto' },
    );
    await service.runOnce(URL_A);
    await service.runOnce(URL_A);
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['largo', 'corto']);
    const stored = platform.preferencesBackend.values.get('TANK_NOTIFICATION_PROCESSED_KEYS');
    expect(stored).toEqual({
      type: 'stringList',
      value: [expect.stringMatching(/^sha256:[0-9a-f]{64}$/), 'corto'],
    });
    expect(JSON.stringify(stored).length).toBeLessThan(200);
    expect(acks().map((request) => JSON.parse(ackBody(request)).event_key)).toEqual([
      longKey,
      'corto',
      longKey,
      'corto',
    ]);
    expect(platform.log.lines).toEqual([]);
  });

  it('an id with too many digits skips its element with a log line', async () => {
    const { platform, service, acks } = setup();
    platform.http.handler = async (request) =>
      request.method === 'POST'
        ? jsonResponse({ ok: true, acknowledged: true })
        : {
            status: 200,
            headers: { 'content-type': 'application/json' },
            body: new TextEncoder().encode(
              `{"ok":true,"notifications":[{"event_key":"a","id":${'9'.repeat(500_000)},"message":"x"},{"event_key":"b","id":2,"message":"dos"}]}`,
            ),
          };
    await service.runOnce(URL_A);
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['dos']);
    expect(acks()).toHaveLength(1);
    expect(platform.log.lines).toEqual(['Notificación de tanque omitida: id de 500000 dígitos']);
  });

  it.each([
    [
      'nesting deeper than the limit',
      `{"ok":true,"notifications":[${'['.repeat(100_000)}${']'.repeat(100_000)}]}`,
      /^JSON inválido en notificaciones de tanques: JSON no válido en la posición \d+: más de 64 niveles anidados$/,
    ],
    [
      'an answer over 1 MiB',
      `{"ok":true,"notifications":[],"p":"${'x'.repeat(1_048_576)}"}`,
      /^No se pudieron consultar notificaciones de tanques: Respuesta de 1048613 bytes, mayor que el límite de 1048576$/,
    ],
  ])('%s ends the check with its log line', async (_name, text, line) => {
    const { platform, service, acks } = setup();
    platform.http.handler = async () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(text),
    });
    await service.runOnce(URL_A);
    expect(acks()).toHaveLength(0);
    expect(platform.log.lines).toEqual([expect.stringMatching(line)]);
  });
});

describe('device id', () => {
  it('a failed write of a new id ends the check with a log line', async () => {
    const { platform, service, lists } = setup();
    platform.preferencesBackend.failWrites = true;
    await service.runOnce(URL_A);
    expect(lists()).toHaveLength(0);
    expect(platform.log.lines).toEqual([
      'No se pudieron consultar notificaciones de tanques: write of TANK_NOTIFICATION_DEVICE_ID failed',
    ]);
  });
});
