import { createFakePlatform, type FakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import type { ManagedValues } from '#/platform/ports/managedConfigurationSource';
import type { StoredValue } from '#/platform/ports/preferencesBackend';

import type { Settings } from './settingNames';
import { SettingsStore } from './settingsStore';

const DEFAULT_URL = 'https://pos.example.test/morvane';

/** Per console key: the terminal's own stored value, a valid managed value, an invalid one. */
const CASES: readonly [
  key: string,
  name: keyof Settings,
  own: StoredValue,
  managed: unknown,
  managedEffective: unknown,
  invalid: unknown,
][] = [
  [
    'station_url',
    'currentUrl',
    { type: 'string', value: 'https://own.test/morvane' },
    'https://org.test/morvane',
    'https://org.test/morvane',
    'ftp://org.test',
  ],
  [
    'station_group',
    'currentUrl',
    { type: 'string', value: 'https://own.test/morvane' },
    'norte',
    'https://pos.example.test/est/norte/morvane',
    'a/b',
  ],
  ['alerts_enabled', 'notificationsEnabled', { type: 'bool', value: true }, false, false, 'no'],
  ['alert_interval_seconds', 'notificationIntervalSeconds', { type: 'int', value: 7 }, 60, 60, -1],
  ['app_name', 'appName', { type: 'string', value: 'Propio' }, 'Norte', 'Norte', 12],
  ['terminal_name', 'terminalName', { type: 'string', value: 'Caja 1' }, 'Caja 9', 'Caja 9', true],
  ['nav_bar_visible', 'navBarVisible', { type: 'bool', value: true }, false, false, 0],
  ['url_bar_visible', 'urlBarVisible', { type: 'bool', value: false }, true, true, 'sí'],
  ['theme_mode', 'themeMode', { type: 'int', value: 1 }, 'dark', 2, 'azul'],
];

const SETTING_KEYS: Record<string, string> = {
  currentUrl: 'CURRENT_URL',
  notificationsEnabled: 'NOTIFICATIONS_ENABLED',
  notificationIntervalSeconds: 'NOTIFICATION_INTERVAL_SECONDS',
  appName: 'APP_NAME',
  terminalName: 'TERMINAL_NAME',
  navBarVisible: 'NAV_BAR_VISIBLE',
  urlBarVisible: 'URL_BAR_VISIBLE',
  themeMode: 'THEME_MODE',
};

function platformWith(stored: Record<string, StoredValue>, managed: ManagedValues): FakePlatform {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  platform.managedConfiguration.values = managed;
  return platform;
}

async function started(platform: FakePlatform): Promise<SettingsStore> {
  return SettingsStore.forPlatform(platform, TEST_BUILD, true).ready();
}

describe('the effective settings', () => {
  it.each(CASES)(
    '%s: set, cleared, invalid and restarted',
    async (key, name, own, managed, managedEffective, invalid) => {
      const settingKey = SETTING_KEYS[name]!;
      const platform = platformWith({ [settingKey]: own }, { [key]: managed });
      const store = await started(platform);
      expect(store.settings[name]).toEqual(managedEffective);

      platform.managedConfiguration.change({});
      expect(store.settings[name]).toEqual(own.value);
      // The managed value never reached the terminal's own key.
      expect(platform.preferencesBackend.values.get(settingKey)).toEqual(own);

      platform.managedConfiguration.change({ [key]: managed });
      expect(store.settings[name]).toEqual(managedEffective);
      platform.managedConfiguration.change({ [key]: invalid });
      expect(store.settings[name]).toEqual(own.value);
      expect(platform.log.lines.at(-1)).toMatch(`Configuración gestionada no válida en ${key}`);

      const restarted = await started(platform);
      expect(restarted.settings[name]).toEqual(own.value);
      platform.managedConfiguration.values = { [key]: managed };
      expect((await started(platform)).settings[name]).toEqual(managedEffective);
    },
  );

  it.each(CASES.filter(([key]) => key !== 'station_group'))(
    '%s cleared on a terminal without a value of its own gives the default',
    async (key, name, _own, managed) => {
      const platform = platformWith({}, { [key]: managed });
      const store = await started(platform);
      platform.managedConfiguration.change({});
      const fresh = await started(platformWith({}, {}));
      expect(store.settings[name]).toEqual(fresh.settings[name]);
    },
  );

  it('gives every default on a fresh installation, SAVED_URLS as the default address', async () => {
    const store = await started(platformWith({}, {}));
    expect(store.settings).toEqual({
      currentUrl: undefined,
      savedUrls: [DEFAULT_URL],
      navBarVisible: true,
      urlBarVisible: false,
      notificationsEnabled: true,
      notificationIntervalSeconds: 5,
      screenRotationEnabled: true,
      appName: 'OMVAR-POS',
      terminalName: '',
      zoomLevel: 1.0,
      themeMode: 0,
      lockTask: undefined,
      keepScreenOn: undefined,
    });
  });

  it("follows the console's kiosk policy live, telling each change, and keeps none of it", async () => {
    const platform = platformWith({}, { lock_task: true });
    const store = await started(platform);
    expect([store.settings.lockTask, store.settings.keepScreenOn]).toEqual([true, undefined]);
    const changes: [boolean | undefined, boolean | undefined][] = [];
    store.onChange((current) => changes.push([current.lockTask, current.keepScreenOn]));
    platform.managedConfiguration.change({ lock_task: true, keep_screen_on: true });
    platform.managedConfiguration.change({ lock_task: false, keep_screen_on: true });
    platform.managedConfiguration.change({ lock_task: false, keep_screen_on: true });
    platform.managedConfiguration.change({});
    expect(changes).toEqual([
      [true, true],
      [false, true],
      [undefined, undefined],
    ]);
    expect([...platform.preferencesBackend.values.keys()]).toEqual([]);
  });

  it('writes the own value under a managed one, which then applies once cleared', async () => {
    const platform = platformWith({}, { app_name: 'Norte' });
    const store = await started(platform);
    await store.set('APP_NAME', 'Propio');
    expect(store.settings.appName).toBe('Norte');
    expect(platform.preferencesBackend.values.get('APP_NAME')).toEqual({
      type: 'string',
      value: 'Propio',
    });
    platform.managedConfiguration.change({});
    expect(store.settings.appName).toBe('Propio');
  });

  it('tells subscribers once per change of an effective value, and not for an equal one', async () => {
    const platform = platformWith({ APP_NAME: { type: 'string', value: 'Norte' } }, {});
    const store = await started(platform);
    const changes: [string, string][] = [];
    const notified = jest.fn();
    store.subscribe(notified);
    store.onChange((current, previous) => changes.push([previous.appName, current.appName]));
    platform.managedConfiguration.change({ app_name: 'Norte' });
    expect(changes).toEqual([]);
    platform.managedConfiguration.change({ app_name: 'Sur' });
    await store.set('TERMINAL_NAME', 'Caja 3');
    expect(changes).toEqual([
      ['Norte', 'Sur'],
      ['Sur', 'Sur'],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps a change that arrives while the first reading is under way', async () => {
    const platform = platformWith({}, { app_name: 'Antiguo' });
    const store = SettingsStore.forPlatform(platform, TEST_BUILD, true);
    const ready = store.ready();
    platform.managedConfiguration.change({ app_name: 'Nuevo' });
    await ready;
    expect(store.settings.appName).toBe('Nuevo');
  });

  it('counts a management that cannot be read as setting nothing, and says so', async () => {
    const platform = platformWith({ APP_NAME: { type: 'string', value: 'Propio' } }, {});
    platform.managedConfiguration.values = new Error('RestrictionsManager unavailable');
    const store = await started(platform);
    expect(store.settings.appName).toBe('Propio');
    expect(platform.log.lines).toEqual([
      'No se pudo leer la configuración gestionada: RestrictionsManager unavailable',
    ]);
  });

  it('names once at start the keys whose own value equals the managed one', async () => {
    const platform = platformWith(
      {
        APP_NAME: { type: 'string', value: 'Norte' },
        NAV_BAR_VISIBLE: { type: 'bool', value: true },
      },
      { app_name: 'Norte', nav_bar_visible: false, url_bar_visible: false },
    );
    await started(platform);
    // URL_BAR_VISIBLE equals its default only: nothing stored, nothing to say.
    expect(platform.log.lines).toEqual([
      'Valores propios iguales a los gestionados (APP_NAME): una versión anterior pudo haberlos sobrescrito',
    ]);
  });

  it('reads both the stored values and the management afresh in a background run', async () => {
    const platform = platformWith({ NOTIFICATIONS_ENABLED: { type: 'bool', value: true } }, {});
    const background = SettingsStore.forPlatform(platform, TEST_BUILD, false);
    await background.reload();
    expect(background.settings.notificationsEnabled).toBe(true);
    platform.managedConfiguration.values = { alerts_enabled: false };
    platform.preferencesBackend.values.set('APP_NAME', { type: 'string', value: 'Otro' });
    await background.reload();
    expect(background.settings).toMatchObject({ notificationsEnabled: false, appName: 'Otro' });
    expect(platform.log.lines).toEqual([]);
  });
});
