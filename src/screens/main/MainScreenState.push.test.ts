import { createMainScreen, DEFAULT_URL, openPage, settle } from '#test/fakes/mainScreenHarness';
import { PushRegistration } from '#/services/pushRegistration/pushRegistration';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import type { StoredValue } from '#/platform/ports/preferencesBackend';

const STATION_URL = 'https://pos.example.test/est/norte/morvane/index.php';
const ALERTS_OFF: Record<string, StoredValue> = {
  NOTIFICATIONS_ENABLED: { type: 'bool', value: false },
};

async function running(stored: Record<string, StoredValue> = {}) {
  const setup = createMainScreen({
    CURRENT_URL: { type: 'string', value: STATION_URL },
    ...stored,
  });
  setup.state.mount();
  await settle();
  const registrations = () =>
    setup.platform.http.requests
      .filter((request) => request.url.includes('action=register_mobile_push_token'))
      .map(
        (request) => JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown>,
      );
  const pageFinished = (url: string) =>
    setup.platform.webView.controller.events().onPageFinished(url);
  return { ...setup, registrations, pageFinished };
}

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

describe('MainScreenState push registration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the register body as the exact bytes of its compact JSON', async () => {
    const setup = await running({
      TANK_NOTIFICATION_DEVICE_ID: { type: 'string', value: 'dev-7' },
    });
    const [request] = setup.platform.http.requests.filter((sent) =>
      sent.url.includes('action=register_mobile_push_token'),
    );
    const expected =
      '{"device_id":"dev-7","push_token":"fcm-token-1","platform":"android","enabled":true,' +
      '"apns_environment":"unknown","configured_url":"https://pos.example.test/est/norte/morvane",' +
      '"station_slug":"norte"}';
    expect(Array.from(request?.body ?? [])).toEqual(Array.from(new TextEncoder().encode(expected)));
  });

  it('registers at start-up with alerts on, at once, with the active address', async () => {
    const setup = await running();
    expect(setup.registrations()).toEqual([
      expect.objectContaining({
        push_token: 'fcm-token-1',
        enabled: true,
        configured_url: 'https://pos.example.test/est/norte/morvane',
        station_slug: 'norte',
      }),
    ]);
    expect(setup.platform.log.lines.slice(0, 2)).toEqual([
      `Registro push: inicio url=${STATION_URL} platform=android`,
      'Registro push: token recibido length=11',
    ]);
  });

  it('merges three page loads within a second into one registration a second after the last', async () => {
    const setup = await running();
    const atStart = setup.registrations().length;
    setup.pageFinished('https://pos.example.test/est/norte/morvane/a.php');
    await advance(400);
    setup.pageFinished('https://pos.example.test/est/norte/morvane/b.php');
    await advance(400);
    setup.pageFinished('https://other.example.test/morvane/c.php');
    await advance(999);
    expect(setup.registrations()).toHaveLength(atStart);
    await advance(1);
    const added = setup.registrations().slice(atStart);
    // The active server address is registered, not the page that finished.
    expect(added).toEqual([
      expect.objectContaining({ configured_url: 'https://pos.example.test/est/norte/morvane' }),
    ]);
    await advance(5000);
    expect(setup.registrations()).toHaveLength(atStart + 1);
  });

  it('registers one second after a return to the foreground', async () => {
    const setup = await running();
    const atStart = setup.registrations().length;
    setup.platform.lifecycle.stream.emit('resumed');
    await advance(999);
    expect(setup.registrations()).toHaveLength(atStart);
    await advance(1);
    expect(setup.registrations()).toHaveLength(atStart + 1);
  });

  it('sends nothing with alerts off: not at start, on page loads, resumes or station changes', async () => {
    const setup = await running(ALERTS_OFF);
    setup.pageFinished(STATION_URL);
    setup.platform.lifecycle.stream.emit('resumed');
    await openPage(setup.state, 'stationGroup');
    const group = setup.navigator.top('StationGroup');
    group.setText('sur');
    group.save();
    await settle();
    setup.platform.push.tokens.emit('fcm-token-2');
    await advance(10_000);
    expect(setup.registrations()).toEqual([]);
    expect(setup.platform.push.tokenRequests).toBe(0);
  });

  it('sends no delayed registration once the screen is disposed', async () => {
    const setup = await running();
    const atStart = setup.registrations().length;
    setup.pageFinished(STATION_URL);
    await advance(500);
    setup.state.unmount();
    await advance(5000);
    expect(setup.registrations()).toHaveLength(atStart);
    expect(setup.platform.push.tokens.size).toBe(0);
    expect(setup.platform.push.foreground.size).toBe(0);
  });

  it('registers a new token at once with the active address, without the start line', async () => {
    const setup = await running();
    const atStart = setup.registrations().length;
    const linesBefore = setup.platform.log.lines.length;
    setup.platform.push.tokens.emit('fcm-token-2');
    await settle();
    expect(setup.registrations().slice(atStart)).toEqual([
      expect.objectContaining({
        push_token: 'fcm-token-2',
        enabled: true,
        configured_url: 'https://pos.example.test/est/norte/morvane',
      }),
    ]);
    expect(setup.platform.log.lines.slice(linesBefore)).toEqual([
      expect.stringMatching(/^Registro push Morvane: .* tokenLength=11 status=200/),
    ]);
  });

  it.each<[string, string | null | Error, string]>([
    ['no token', null, 'Registro push: el sistema no devolvio token'],
    ['an empty token', '', 'Registro push: el sistema no devolvio token'],
    [
      'a failed token fetch',
      new Error('SERVICE_NOT_AVAILABLE'),
      'No se pudo sincronizar push con Morvane: SERVICE_NOT_AVAILABLE',
    ],
  ])('logs %s and sends nothing', async (_case, token, line) => {
    const setup = createMainScreen();
    setup.platform.push.token = token;
    setup.state.mount();
    await settle();
    expect(setup.platform.log.lines).toEqual([
      `Registro push: inicio url=${DEFAULT_URL} platform=android`,
      line,
    ]);
    expect(setup.platform.http.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('logs the start and the token of an unsupported scheme, then sends nothing', async () => {
    const { platform, preferences } = createMainScreen();
    const alerts = createTankNotificationService(platform, preferences);
    const registration = new PushRegistration({
      push: platform.push,
      log: platform.log,
      platformName: 'android',
      notificationsEnabled: () => true,
      alertApi: () => alerts.api,
    });
    await registration.sync(true, 'ftp://pos.example.test/morvane');
    expect(platform.log.lines).toEqual([
      'Registro push: inicio url=ftp://pos.example.test/morvane platform=android',
      'Registro push: token recibido length=11',
    ]);
    expect(platform.http.requests).toEqual([]);
  });

  it('registers the periodic check at start-up with alerts on and cancels it with alerts off', async () => {
    const on = await running();
    expect(on.platform.workScheduler.calls).toEqual([
      'register com.morvane.omvarpos.tankNotifications',
    ]);
    const off = await running(ALERTS_OFF);
    expect(off.platform.workScheduler.calls).toEqual([
      'cancel com.morvane.omvarpos.tankNotifications',
    ]);
  });

  it('opens the default address when the periodic check cannot be registered', async () => {
    const setup = createMainScreen();
    setup.platform.workScheduler.failure = new Error('WorkManager is not initialized');
    setup.state.mount();
    await settle();
    expect(setup.platform.webView.controller.loads).toEqual([DEFAULT_URL, DEFAULT_URL]);
  });

  it('shows foreground push messages and logs one that cannot be posted', async () => {
    const setup = await running();
    setup.platform.push.foreground.emit({
      messageId: 'm-1',
      notification: { title: 'Tanque 2', body: 'Bajo' },
      data: {},
    });
    await settle();
    expect(setup.platform.notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Tanque 2', 'Bajo'],
    ]);
    setup.platform.notifications.failShows = 1;
    setup.platform.push.foreground.emit({ notification: {}, data: {} });
    await settle();
    expect(setup.platform.log.lines.at(-1)).toBe(
      'No se pudo mostrar la notificación push: notification refused',
    );
  });
});
