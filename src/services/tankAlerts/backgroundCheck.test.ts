import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { createFakePlatform, type FakePlatform } from '#test/fakes/fakePlatform';
import { jsonResponse } from '#test/fakes/fakeHttp';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { tankNotificationCallbackDispatcher } from '#/root/backgroundEntryPoints';
import {
  BACKGROUND_RUN_LIMIT_MS,
  configureBackgroundTankChecks,
  runBackgroundTankCheck,
} from './backgroundCheck';
import { TankNotificationService } from './tankNotificationService';

const STATION = 'https://pos.example.test/est/norte/morvane/index.php';
/**
 * A prefix, to be matched with `startsWith`: the real address goes on with `device_id`, whose
 * value is partly random.
 */
const LIST =
  'https://pos.example.test/est/norte/morvane/api.php?action=get_mobile_tank_notifications';

function platformWith(stored: Record<string, StoredValue>): FakePlatform {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  // GET is the list call and gets one alert; the other calls are answered as accepted
  // acknowledgements.
  platform.http.handler = async (request) =>
    request.method === 'GET'
      ? jsonResponse({
          ok: true,
          notifications: [{ event_key: 'k-1', id: 9, message: 'Magna baja' }],
        })
      : jsonResponse({ ok: true, acknowledged: true });
  return platform;
}

const url = (value: string): StoredValue => ({ type: 'string', value });
const bool = (value: boolean): StoredValue => ({ type: 'bool', value });

describe('the background task handler', () => {
  it.each<[string, string, Record<string, StoredValue>, boolean]>([
    ['another task name', 'refreshWidgets', { CURRENT_URL: url(STATION) }, false],
    ['NOTIFICATIONS_ENABLED absent', 'checkTankNotifications', { CURRENT_URL: url(STATION) }, true],
    [
      'the unique work name as task name',
      'com.morvane.omvarpos.tankNotifications',
      { CURRENT_URL: url(STATION) },
      true,
    ],
    [
      'NOTIFICATIONS_ENABLED false',
      'checkTankNotifications',
      { CURRENT_URL: url(STATION), NOTIFICATIONS_ENABLED: bool(false) },
      false,
    ],
    [
      'CURRENT_URL absent while LAST_ACTIVE_URL is set',
      'checkTankNotifications',
      { LAST_ACTIVE_URL: url(STATION) },
      false,
    ],
    ['CURRENT_URL empty', 'checkTankNotifications', { CURRENT_URL: url('') }, false],
  ])('%s: succeeds (task %s)', async (_case, taskName, stored, checks) => {
    const platform = platformWith(stored);
    await expect(runBackgroundTankCheck(platform, taskName, TEST_BUILD)).resolves.toBe(true);
    const listed = platform.http.requests.filter((request) => request.url.startsWith(LIST));
    expect(listed).toHaveLength(checks ? 1 : 0);
    expect(platform.backgroundNotifications.map((n) => n.shown.map((s) => s.body))).toEqual(
      checks ? [['Magna baja']] : [],
    );
    // Its own notification service, never the foreground one.
    expect(platform.notifications.shown).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['alerts switched off', { alerts_enabled: false }, null],
    [
      'a new station address',
      { station_url: 'https://pos.example.test/est/sur/morvane' },
      'https://pos.example.test/est/sur/morvane/api.php?action=get_mobile_tank_notifications',
    ],
    [
      'a station group',
      { station_group: 'sur' },
      'https://pos.example.test/est/sur/morvane/api.php?action=get_mobile_tank_notifications',
    ],
    ['an invalid address, ignored', { station_url: 'ftp://sur' }, LIST],
  ])(
    'follows a managed change made while the app was closed: %s',
    async (_case, managed, polled) => {
      const platform = platformWith({ CURRENT_URL: url(STATION) });
      platform.managedConfiguration.values = managed;
      await expect(
        runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
      ).resolves.toBe(true);
      const gets = platform.http.requests.filter((request) => request.method === 'GET');
      expect(gets.map((request) => request.url.split('&')[0])).toEqual(polled ? [polled] : []);
      // What the management sets is never stored as the terminal's own.
      expect(platform.preferencesBackend.values.get('CURRENT_URL')).toEqual(url(STATION));
    },
  );

  it('initialises its notifications with the notification icon and disposes its service', async () => {
    const platform = platformWith({ CURRENT_URL: url(STATION) });
    await runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD);
    expect(platform.backgroundNotifications[0]?.initialisedWith).toEqual({
      defaultIcon: '@drawable/notification_icon',
    });
    expect(platform.http.clients.map((client) => client.closed)).toEqual([true]);
    expect(platform.http.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('succeeds and sends nothing for an address without a base address', async () => {
    const platform = platformWith({ CURRENT_URL: url('pos.example.test/morvane') });
    await expect(
      runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
    ).resolves.toBe(true);
    expect(platform.http.requests).toEqual([]);
    expect(platform.http.clients.map((client) => client.closed)).toEqual([true]);
  });

  it('reloads the store from storage before it reads', async () => {
    const platform = platformWith({ CURRENT_URL: url(STATION) });
    const backend = platform.preferencesBackend;
    const loadAll = backend.loadAll.bind(backend);
    // The foreground switches alerts off between the first load and the reload.
    backend.loadAll = async () => {
      const values = await loadAll();
      backend.values.set('NOTIFICATIONS_ENABLED', bool(false));
      return values;
    };
    await expect(
      runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
    ).resolves.toBe(true);
    expect(backend.loadCount).toBe(2);
    expect(platform.http.requests).toEqual([]);
  });

  it('passes a failing store on to the scheduler before anything else runs', async () => {
    const platform = platformWith({ CURRENT_URL: url(STATION) });
    platform.preferencesBackend.failLoads = 1;
    await expect(
      runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
    ).rejects.toThrow('preferences unavailable');
    expect(platform.backgroundNotifications).toEqual([]);
  });

  it('passes a failing notification initialisation on and makes no alert service', async () => {
    const platform = platformWith({ CURRENT_URL: url(STATION) });
    platform.backgroundNotificationsFailInitialise = true;
    await expect(
      runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
    ).rejects.toThrow('notifications unavailable');
    expect(platform.http.clients).toEqual([]);
  });

  it('disposes the alert service when runOnce fails and passes the error on', async () => {
    const platform = platformWith({ CURRENT_URL: url(STATION) });
    const failure = new Error('store closed');
    const runOnce = jest
      .spyOn(TankNotificationService.prototype, 'runOnce')
      .mockRejectedValueOnce(failure);
    await expect(
      runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
    ).rejects.toBe(failure);
    expect(platform.http.clients.map((client) => client.closed)).toEqual([true]);
    runOnce.mockRestore();
  });

  describe('a step that never answers', () => {
    const never = <T>() => new Promise<T>(() => undefined);
    // Fake timers must be in place before the run starts, since the run sets its deadline timer at
    // once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, (platform: FakePlatform) => void, number]>([
      ['the store', (p) => void (p.preferencesBackend.loadAll = never), 0],
      [
        'the notification service',
        (p) => {
          const make = p.newLocalNotifications;
          p.newLocalNotifications = () => Object.assign(make(), { initialise: never });
        },
        0,
      ],
      ['the alert request', (p) => void (p.http.handler = never), 1],
    ])(
      '%s: the run fails after 8 minutes, its alert service disposed',
      async (_c, hang, services) => {
        const platform = platformWith({ CURRENT_URL: url(STATION) });
        hang(platform);
        const outcome = runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD).then(
          () => 'resolved',
          (error: unknown) => (error instanceof Error ? error.message : 'not an error'),
        );
        await jest.advanceTimersByTimeAsync(BACKGROUND_RUN_LIMIT_MS - 1);
        const early = await Promise.race([outcome, Promise.resolve('pending')]);
        expect(early).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        await expect(outcome).resolves.toBe('sin respuesta en 8 minutos');
        expect(platform.http.clients.map((client) => client.closed)).toEqual(
          Array<boolean>(services).fill(true),
        );
        expect(jest.getTimerCount()).toBe(0);
      },
    );

    it('clears its time limit when the run ends in time', async () => {
      const platform = platformWith({ CURRENT_URL: url(STATION) });
      await expect(
        runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
      ).resolves.toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('is what the entry function registers with the scheduler', async () => {
    const platform = platformWith({ CURRENT_URL: url(STATION) });
    await platform.workScheduler.initialise(() =>
      tankNotificationCallbackDispatcher(platform, TEST_BUILD),
    );
    await expect(platform.workScheduler.run('checkTankNotifications')).resolves.toBe(true);
    expect(platform.backgroundNotifications).toHaveLength(1);
  });
});

describe('configuring the periodic check', () => {
  // Both calls share one scheduler, so the cancel has to find the work just registered. A
  // different name there would leave the check running every 900 seconds (15 minutes) after alerts
  // are switched off.
  it('registers the unique periodic work and cancels it by the same name', async () => {
    const { workScheduler } = createFakePlatform();
    await configureBackgroundTankChecks(workScheduler, true);
    expect([...workScheduler.work.values()]).toEqual([
      {
        uniqueName: 'com.morvane.omvarpos.tankNotifications',
        taskName: 'checkTankNotifications',
        periodSeconds: 900,
        requiresConnectedNetwork: true,
        existingWork: 'update',
      },
    ]);
    await configureBackgroundTankChecks(workScheduler, false);
    expect(workScheduler.work.size).toBe(0);
    expect(workScheduler.calls).toEqual([
      'register com.morvane.omvarpos.tankNotifications',
      'cancel com.morvane.omvarpos.tankNotifications',
    ]);
  });

  it('passes scheduler errors on', async () => {
    const { workScheduler } = createFakePlatform();
    // The failure stays set for both calls, so registering and cancelling are each shown to pass
    // it on.
    workScheduler.failure = new Error('WorkManager is not initialized');
    await expect(configureBackgroundTankChecks(workScheduler, true)).rejects.toThrow(
      'WorkManager is not initialized',
    );
    await expect(configureBackgroundTankChecks(workScheduler, false)).rejects.toThrow(
      'WorkManager is not initialized',
    );
  });
});
