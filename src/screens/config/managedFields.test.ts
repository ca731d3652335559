import { createMainScreen, settle, openPage } from '#test/fakes/mainScreenHarness';
import type { ManagedValues } from '#/platform/ports/managedConfigurationSource';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import type { ManagedKey, ManagedSettingKey } from '#/settings/managedSettingValues';
import type { Settings } from '#/settings/settingNames';
import { themeModePosition } from '#/settings/themeMode';
import type { ConfigurationPageState } from './ConfigurationPageState';
import { MANAGED_FIELDS_KEPT } from './managedTexts';

const OWN_URL = 'https://propia.test/morvane';
const TYPED_URL = 'https://tecleada.test/morvane';
const GROUP_URL = 'https://pos.example.test/est/norte/morvane';

/** One field of the configuration screen that a console key sets. */
interface Field {
  readonly setting: ManagedSettingKey;
  readonly name: keyof Settings;
  /** The terminal's own value, stored before the app starts. */
  readonly own: StoredValue;
  /** What the field shows, in the setting's stored form. */
  shown(config: ConfigurationPageState): unknown;
  /** The installer's change on the screen... */
  type(config: ConfigurationPageState): void;
  /** ...and what a save stores of it while the field is the terminal's. */
  readonly typed: StoredValue;
}

const text = (value: string): StoredValue => ({ type: 'string', value });
const flag = (value: boolean): StoredValue => ({ type: 'bool', value });
const int = (value: number): StoredValue => ({ type: 'int', value });

const ADDRESS: Field = {
  setting: 'CURRENT_URL',
  name: 'currentUrl',
  own: text(OWN_URL),
  shown: (config) => config.currentSelected,
  type: (config) => config.selectUrl(TYPED_URL),
  typed: text(TYPED_URL),
};

const FIELDS: { readonly [K in ManagedKey]: Field } = {
  station_url: ADDRESS,
  station_group: ADDRESS,
  alerts_enabled: {
    setting: 'NOTIFICATIONS_ENABLED',
    name: 'notificationsEnabled',
    own: flag(true),
    shown: (config) => config.notificationsEnabled,
    type: (config) => config.setNotificationsEnabled(false),
    typed: flag(false),
  },
  alert_interval_seconds: {
    setting: 'NOTIFICATION_INTERVAL_SECONDS',
    name: 'notificationIntervalSeconds',
    own: int(7),
    shown: (config) => Number(config.intervalText),
    type: (config) => config.setIntervalText('45'),
    typed: int(45),
  },
  app_name: {
    setting: 'APP_NAME',
    name: 'appName',
    own: text('Propio'),
    shown: (config) => config.appName,
    type: (config) => config.setAppName('Tecleado'),
    typed: text('Tecleado'),
  },
  terminal_name: {
    setting: 'TERMINAL_NAME',
    name: 'terminalName',
    own: text('Caja 1'),
    shown: (config) => config.terminalName,
    type: (config) => config.setTerminalName('Caja 5'),
    typed: text('Caja 5'),
  },
  nav_bar_visible: {
    setting: 'NAV_BAR_VISIBLE',
    name: 'navBarVisible',
    own: flag(true),
    shown: (config) => config.navBarVisible,
    type: (config) => {
      config.setNavVisible(false);
      config.confirmHideNavBar();
    },
    typed: flag(false),
  },
  url_bar_visible: {
    setting: 'URL_BAR_VISIBLE',
    name: 'urlBarVisible',
    own: flag(false),
    shown: (config) => config.urlBarVisible,
    type: (config) => config.setUrlVisible(true),
    typed: flag(true),
  },
  theme_mode: {
    setting: 'THEME_MODE',
    name: 'themeMode',
    own: int(1),
    shown: (config) => themeModePosition(config.themeMode),
    type: (config) => config.setTheme('dark'),
    typed: int(2),
  },
};

/** Every own value stored, the typed address among the saved ones. */
const STORED: Record<string, StoredValue> = {
  SAVED_URLS: { type: 'stringList', value: [OWN_URL, TYPED_URL] },
  ...Object.fromEntries(Object.values(FIELDS).map((field) => [field.setting, field.own])),
};

const SET =
  'shows on its field, locked (left out of the screen’s values), and a save keeps the own value (stored over)';
const FALSY = 'though falsy, wins and locks the field (a managed false or 0 read as unset)';
const EMPTY = 'counts as unset: the own value, an editable field, saved';
const INVALID = 'is ignored: the own value, an editable field, saved';

/** Console key, its value, what it does, and the effective value (null: the own value applies). */
const CASES: readonly [ManagedKey, unknown, string, StoredValue['value'] | null][] = [
  ['station_url', 'https://org.test/morvane', SET, 'https://org.test/morvane'],
  ['station_url', '', EMPTY, null],
  ['station_url', 'javascript:alert(1)', INVALID, null],
  ['station_group', 'norte', SET, GROUP_URL],
  ['station_group', '', EMPTY, null],
  ['station_group', 'a/b', INVALID, null],
  ['alerts_enabled', true, SET, true],
  ['alerts_enabled', false, FALSY, false],
  ['alerts_enabled', 'no', INVALID, null],
  ['alert_interval_seconds', 60, SET, 60],
  ['alert_interval_seconds', 0, INVALID, null],
  ['alert_interval_seconds', '30', INVALID, null],
  ['app_name', 'Norte', SET, 'Norte'],
  ['app_name', '', EMPTY, null],
  ['app_name', 12, INVALID, null],
  ['terminal_name', 'Caja 9', SET, 'Caja 9'],
  ['terminal_name', '', EMPTY, null],
  ['terminal_name', true, INVALID, null],
  ['nav_bar_visible', false, FALSY, false],
  ['nav_bar_visible', true, SET, true],
  ['nav_bar_visible', 0, INVALID, null],
  ['url_bar_visible', true, SET, true],
  ['url_bar_visible', false, FALSY, false],
  ['url_bar_visible', 'sí', INVALID, null],
  ['theme_mode', 'dark', SET, 2],
  ['theme_mode', 'system', FALSY, 0],
  ['theme_mode', 'azul', INVALID, null],
];

async function started(managed: ManagedValues) {
  const setup = createMainScreen(STORED);
  setup.platform.managedConfiguration.values = managed;
  setup.state.mount();
  await settle();
  return setup;
}

describe.each([
  ['at start', true],
  ['while the configuration screen is open', false],
])('each managed key set %s', (_when, atStart) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(CASES)(
    '%s = %j %s; cleared, the own value again (a removed value kept)',
    async (key, value, _what, effective) => {
      const field = FIELDS[key];
      const managed = effective !== null;
      const setup = await started(atStart ? { [key]: value } : {});
      const stored = () => setup.platform.preferencesBackend.values.get(field.setting);
      await openPage(setup.state, 'configuration');
      const config = setup.navigator.top('Configuration');
      if (!atStart) {
        setup.platform.managedConfiguration.change({ [key]: value });
        await settle();
      }
      expect(setup.state.settings[field.name]).toEqual(managed ? effective : field.own.value);
      expect(config.isManaged(field.setting)).toBe(managed);
      expect(field.shown(config)).toEqual(managed ? effective : field.own.value);
      field.type(config);
      expect(field.shown(config)).toEqual(managed ? effective : field.typed.value);
      await config.save();
      await settle();
      expect(setup.navigator.stack).toEqual([]);
      const own = managed ? field.own : field.typed;
      expect(stored()).toEqual(own);
      expect(setup.state.settings[field.name]).toEqual(managed ? effective : own.value);
      expect(setup.state.transientMessage?.text ?? null).toBe(managed ? MANAGED_FIELDS_KEPT : null);

      setup.platform.managedConfiguration.change({});
      await settle();
      expect(setup.state.settings[field.name]).toEqual(own.value);
      await openPage(setup.state, 'configuration');
      const reopened = setup.navigator.top('Configuration');
      expect(reopened.isManaged(field.setting)).toBe(false);
      expect(field.shown(reopened)).toEqual(own.value);
    },
  );
});

describe('a change of the managed configuration', () => {
  it('replaces the values before it: a key it leaves out is the terminal’s again (merged instead of replaced)', async () => {
    const setup = await started({ app_name: 'Norte', alerts_enabled: false });
    setup.platform.managedConfiguration.change({ alerts_enabled: false, terminal_name: 'Caja 9' });
    await settle();
    expect(setup.state.settings).toMatchObject({
      appName: 'Propio',
      notificationsEnabled: false,
      terminalName: 'Caja 9',
    });
    await openPage(setup.state, 'configuration');
    const config = setup.navigator.top('Configuration');
    const locked = (['APP_NAME', 'NOTIFICATIONS_ENABLED', 'TERMINAL_NAME'] as const).map((key) =>
      config.isManaged(key),
    );
    expect(locked).toEqual([false, true, true]);
  });
});
