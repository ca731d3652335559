import { createFakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import type { BuildSettings } from '#/build/buildSettings';
import { SettingsStore } from '#/settings/settingsStore';
import { RunningSettings } from '#/screens/main/runningSettings';
import { isWebAddress } from '#/settings/addressRules';
import {
  normalizeMorvaneBaseUrl,
  stationSlugFromMorvaneUrl,
} from '#/services/tankAlerts/morvaneAddress';
import { STATION_GROUP_ERROR, stationGroupAddress } from '#/settings/stationGroupName';
import { ConfigurationSaves, type ConfigurationSavesDependencies } from './configurationSaves';
import { WEB_ADDRESS_ERROR, type ConfigurationValues } from './configurationValues';
import { ADDRESS_MANAGED_REFUSAL } from './managedTexts';

const A = 'https://pos.example.test/morvane';
const B = 'https://b.test/morvane';

type FailingStep = 'load' | 'permission' | 'background' | null;

function setup({
  granted = true,
  alerts = true,
  mounted = true,
  failing = null as FailingStep,
} = {}) {
  const platform = createFakePlatform();
  const calls: string[] = [];
  const backend = platform.preferencesBackend;
  const write = backend.write.bind(backend);
  backend.write = async (key, value) => {
    calls.push(`write ${key}=${JSON.stringify(value.value)}`);
    await write(key, value);
  };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
    };
  backend.values.set('SAVED_URLS', { type: 'stringList', value: [A, B] });
  if (!alerts) backend.values.set('NOTIFICATIONS_ENABLED', { type: 'bool', value: false });
  const settings = SettingsStore.forPlatform(platform, TEST_BUILD, true);
  const tankNotifications = () => ({
    start: record('start'),
    stop: record('stop'),
    updateBaseUrl: record('updateBaseUrl'),
  });
  const pushRegistration = {
    sync: async (enabled: boolean, url: string) => record('syncPush')(enabled, url),
    schedule: record('schedulePush'),
  };
  const running = new RunningSettings({
    settings,
    log: platform.log,
    pushRegistration,
    tankNotifications,
    isMounted: () => mounted,
    openUrl: record('openUrl'),
    requestNotificationPermissions: async () => {
      calls.push('permission?');
      if (failing === 'permission') throw new Error('requestPermission rejected');
      return granted;
    },
    configureBackgroundTankNotifications: async (enabled) => {
      if (failing === 'background') throw new Error('WorkManager is not initialized');
      record('background')(enabled);
    },
    checkNotificationNotice: record('checkNotice'),
  });
  const deps: ConfigurationSavesDependencies = {
    settings,
    build: TEST_BUILD,
    log: platform.log,
    running,
    tankNotifications,
    screen: {
      isMounted: () => mounted,
      showActiveUrl: record('showActiveUrl'),
      loadUrl: (url) => {
        if (failing === 'load') throw new TypeError(`Dirección sin esquema: ${url}`);
        record('load')(url);
      },
      showMessage: record('showMessage'),
    },
    onThemeChanged: async (mode) => record('onThemeChanged')(mode),
    pushRegistration,
    session: { restoreCookies: async (url) => record('restoreCookies')(url) },
  };
  return { saves: new ConfigurationSaves(deps), calls, backend, platform, settings };
}

const VALUES: ConfigurationValues = {
  currentUrl: B,
  savedUrls: [A],
  appName: 'Norte ',
  terminalName: 'Caja 2',
  navBarVisible: false,
  urlBarVisible: true,
  notificationsEnabled: true,
  notificationIntervalSeconds: 7,
  themeMode: 'dark',
};

const CONFIG_WRITES = [
  `write CURRENT_URL="${B}"`,
  `write SAVED_URLS=["${A}"]`,
  'write APP_NAME="Norte "',
  'write TERMINAL_NAME="Caja 2"',
  'write NAV_BAR_VISIBLE=false',
  'write URL_BAR_VISIBLE=true',
];

const applied = `showActiveUrl("${B}", false)`;

describe('the configuration save', () => {
  it.each([
    [
      'alerts on, permission granted',
      true,
      true,
      [
        'write NOTIFICATIONS_ENABLED=true',
        'write NOTIFICATION_INTERVAL_SECONDS=7',
        'permission?',
        `start("${B}", 7)`,
        'background(true)',
        `syncPush(true, "${B}")`,
        'onThemeChanged("dark")',
        applied,
        `load("${B}")`,
      ],
    ],
    [
      'alerts on, permission refused',
      true,
      false,
      [
        'write NOTIFICATIONS_ENABLED=true',
        'write NOTIFICATION_INTERVAL_SECONDS=7',
        'permission?',
        'write NOTIFICATIONS_ENABLED=false',
        'stop()',
        'background(false)',
        `syncPush(false, "${B}")`,
        'onThemeChanged("dark")',
        applied,
        `load("${B}")`,
      ],
    ],
    [
      'alerts off',
      false,
      true,
      [
        'write NOTIFICATIONS_ENABLED=false',
        'write NOTIFICATION_INTERVAL_SECONDS=7',
        'stop()',
        'background(false)',
        `syncPush(false, "${B}")`,
        'onThemeChanged("dark")',
        applied,
        `load("${B}")`,
      ],
    ],
  ])('with %s writes and calls in order', async (_c, alertsEnabled, granted, rest) => {
    const { saves, calls } = setup({ granted });
    await saves.saveConfiguration({ ...VALUES, notificationsEnabled: alertsEnabled });
    expect(calls).toEqual([...CONFIG_WRITES, ...rest]);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/pos.html', 'pos.example.test/morvane'])(
    'refuses the active address %j before anything is written or loaded',
    async (currentUrl) => {
      const { saves, calls } = setup();
      await expect(saves.saveConfiguration({ ...VALUES, currentUrl })).rejects.toThrow(
        WEB_ADDRESS_ERROR,
      );
      await expect(saves.saveDirectUrl(currentUrl)).rejects.toThrow(WEB_ADDRESS_ERROR);
      expect(calls).toEqual([]);
    },
  );

  it.each<[FailingStep, string, string[]]>([
    [
      'load',
      `No se pudo abrir la dirección: Dirección sin esquema: ${B}`,
      ['permission?', `start("${B}", 7)`, 'background(true)', `syncPush(true, "${B}")`],
    ],
    [
      'permission',
      'No se pudo solicitar el permiso de notificaciones: requestPermission rejected',
      ['permission?', `start("${B}", 7)`, 'background(true)', `syncPush(true, "${B}")`],
    ],
    [
      'background',
      'No se pudo programar la comprobación en segundo plano: WorkManager is not initialized',
      ['permission?', `start("${B}", 7)`, `syncPush(true, "${B}")`],
    ],
  ])(
    'once every key is written, a failing %s is logged and the save completes',
    async (failing, line, steps) => {
      const { saves, calls, platform } = setup({ failing });
      await expect(saves.saveConfiguration(VALUES)).resolves.toBeUndefined();
      expect(calls).toEqual([
        ...CONFIG_WRITES,
        'write NOTIFICATIONS_ENABLED=true',
        'write NOTIFICATION_INTERVAL_SECONDS=7',
        ...steps,
        'onThemeChanged("dark")',
        applied,
        ...(failing === 'load' ? [] : [`load("${B}")`]),
      ]);
      expect(platform.log.lines).toEqual([line]);
    },
  );

  it('ends at a failing write, keeping the keys written before it', async () => {
    const { saves, calls, backend } = setup();
    const write = backend.write.bind(backend);
    backend.write = async (key, value) => {
      if (key === 'APP_NAME') throw new Error('write of APP_NAME failed');
      await write(key, value);
    };
    await expect(saves.saveConfiguration(VALUES)).rejects.toThrow('APP_NAME');
    expect(calls).toEqual(CONFIG_WRITES.slice(0, 2));
    expect(backend.values.get('CURRENT_URL')).toEqual({ type: 'string', value: B });
    expect(backend.values.has('TERMINAL_NAME')).toBe(false);
  });
});

describe('the direct address save', () => {
  it.each([
    ['a new address, added at the end', 'https://c.test', [A, B, 'https://c.test'], true],
    ['a saved address, not added twice', B, [A, B], true],
    ['the active address with alerts off, without a push registration', A, [A, B], false],
  ])('stores %s', async (_c, address, list, alerts) => {
    const { saves, calls, backend } = setup({ alerts });
    await saves.saveDirectUrl(address);
    expect(backend.values.get('SAVED_URLS')).toEqual({ type: 'stringList', value: list });
    // A list equal to the stored one does not reach the platform again.
    const listWritten = list.length > 2 ? [`write SAVED_URLS=${JSON.stringify(list)}`] : [];
    expect(calls).toEqual([
      `write CURRENT_URL="${address}"`,
      `write LAST_ACTIVE_URL="${address}"`,
      ...listWritten,
      `showActiveUrl("${address}", true)`,
      `updateBaseUrl("${address}")`,
      `restoreCookies("${address}")`,
      `load("${address}")`,
      ...(alerts ? [`syncPush(true, "${address}")`] : []),
    ]);
  });

  it('only writes when the main screen is gone', async () => {
    const { saves, calls } = setup({ mounted: false });
    await saves.saveDirectUrl('https://c.test');
    expect(calls).toHaveLength(3);
  });
});

describe('the station group save', () => {
  const build: BuildSettings = { ...TEST_BUILD, defaultScheme: 'http' };
  it.each([
    ['an empty name', TEST_BUILD, '', 'https://pos.example.test/morvane'],
    ['a name', TEST_BUILD, 'norte', 'https://pos.example.test/est/norte/morvane'],
    [
      'a blank inside',
      TEST_BUILD,
      'grupo norte',
      'https://pos.example.test/est/grupo%20norte/morvane',
    ],
    ['a question mark', TEST_BUILD, 'a?b', 'https://pos.example.test/est/a%3Fb/morvane'],
    [
      'a hash and a percent',
      TEST_BUILD,
      '#1 %20',
      'https://pos.example.test/est/%231%20%2520/morvane',
    ],
    ['a backslash', TEST_BUILD, 'a\\b', 'https://pos.example.test/est/a%5Cb/morvane'],
    [
      'sub-delimiters, kept',
      TEST_BUILD,
      'a&b=c:d@e',
      'https://pos.example.test/est/a&b=c:d@e/morvane',
    ],
    ['the preview', build, 'sur', 'http://pos.example.test/est/sur/morvane'],
  ])('gives %s its address', (_c, settings, group, address) => {
    expect(stationGroupAddress(settings, group)).toBe(address);
  });

  it.each([
    ['grupo norte', 'grupo norte'],
    ['#1 %20', '#1 %20'],
    ['a?b', 'a?b'],
  ])('gives the name %j back as the station of its address', (group, slug) => {
    const address = stationGroupAddress(TEST_BUILD, group);
    expect(isWebAddress(address)).toBe(true);
    expect(stationSlugFromMorvaneUrl(address)).toBe(slug);
    expect(normalizeMorvaneBaseUrl(address)).toBe(address);
  });

  it.each(['.', '..', 'a/b', '/', '\ud800'])(
    'refuses the name %j before anything is written or loaded',
    async (group) => {
      const { saves, calls } = setup();
      await expect(saves.saveStationGroup(group)).rejects.toThrow(STATION_GROUP_ERROR);
      expect(calls).toEqual([]);
    },
  );

  it('writes CURRENT_URL only, then moves the main screen to the address', async () => {
    const { saves, calls } = setup();
    await saves.saveStationGroup('norte');
    const address = 'https://pos.example.test/est/norte/morvane';
    expect(calls).toEqual([
      `write CURRENT_URL="${address}"`,
      `showActiveUrl("${address}", false)`,
      `updateBaseUrl("${address}")`,
      `schedulePush("${address}")`,
      `load("${address}")`,
    ]);
  });
});

describe('the address saves while the device management sets the address', () => {
  const saveBy = {
    'direct address': (saves: ConfigurationSaves) => saves.saveDirectUrl('https://c.test/morvane'),
    'station group': (saves: ConfigurationSaves) => saves.saveStationGroup('sur'),
  };
  it.each([
    ['direct address', { station_url: B }],
    ['direct address', { station_group: 'norte' }],
    ['station group', { station_url: B }],
    ['station group', { station_group: 'norte' }],
  ] as const)(
    'the %s save under %j is refused with nothing written or loaded (a save not refused)',
    async (name, managed) => {
      const { saves, calls, backend, platform, settings } = setup();
      backend.values.set('CURRENT_URL', { type: 'string', value: A });
      platform.managedConfiguration.values = managed;
      await expect(saveBy[name](saves)).rejects.toThrow(ADDRESS_MANAGED_REFUSAL);
      expect(calls).toEqual([]);
      expect(backend.values.get('CURRENT_URL')).toEqual({ type: 'string', value: A });

      // Once the management leaves the address, the same save goes through.
      platform.managedConfiguration.change({});
      await saveBy[name](saves);
      expect(calls.filter((call) => call.startsWith('load('))).toHaveLength(1);
      expect(settings.settings.currentUrl).not.toBe(A);
    },
  );
});
