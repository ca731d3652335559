import { MANAGED_CONFIGURATIONS } from '#test/fixtures/android/managedConfig';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { RecordingLog } from '#test/fakes/recordingLog';
import type { ManagedValues } from '#/platform/ports/managedConfigurationSource';
import { MANAGED_RESTRICTIONS } from '../../plugins/withManagedConfiguration';

import {
  checkManagedPolicy,
  checkManagedValues,
  MANAGED_KEYS,
  MANAGED_POLICY_KEYS,
  type ManagedPolicyKey,
  type ManagedKey,
  type ManagedOverlay,
} from './managedSettingValues';
import { SETTINGS, type SettingDefinition } from './settingsTable';

const NOT_WEB_ADDRESS = 'no es una dirección http:// o https:// con servidor';
const NOT_GROUP_NAME = 'no es un nombre de grupo (sin "/", y que no sea "." ni "..")';
const LONG_ADDRESS = `https://admin:pw-secreto@otra.example.test/morvane?${'a'.repeat(2048)}`;

function read(values: ManagedValues) {
  const log = new RecordingLog();
  return { overlay: checkManagedValues(values, TEST_BUILD, log), lines: log.lines };
}

function readPolicy(values: ManagedValues) {
  const log = new RecordingLog();
  return { policy: checkManagedPolicy(values, log), lines: log.lines };
}

describe('checking the managed configuration', () => {
  it('takes a full policy as the settings it sets, in their stored form', () => {
    expect(read(MANAGED_CONFIGURATIONS.full)).toEqual({
      overlay: {
        CURRENT_URL: 'http://192.168.10.5/morvane',
        NOTIFICATIONS_ENABLED: true,
        NOTIFICATION_INTERVAL_SECONDS: 30,
        APP_NAME: 'Estación Norte',
        TERMINAL_NAME: 'Caja 2',
        NAV_BAR_VISIBLE: true,
        URL_BAR_VISIBLE: false,
        THEME_MODE: 2,
      },
      lines: [],
    });
    expect(read(MANAGED_CONFIGURATIONS.unmanaged)).toEqual({ overlay: {}, lines: [] });
  });

  it.each<[string, ManagedValues, ManagedOverlay]>([
    [
      'a group on the default host',
      { station_group: 'norte' },
      { CURRENT_URL: 'https://pos.example.test/est/norte/morvane' },
    ],
    [
      'a group with a blank, as one segment',
      { station_group: ' grupo norte ' },
      { CURRENT_URL: 'https://pos.example.test/est/grupo%20norte/morvane' },
    ],
    [
      'the station address before the group',
      { station_url: 'https://a.test/morvane', station_group: 'norte' },
      { CURRENT_URL: 'https://a.test/morvane' },
    ],
    [
      'an empty address as unset, so the group applies',
      { station_url: '', station_group: 'norte' },
      { CURRENT_URL: 'https://pos.example.test/est/norte/morvane' },
    ],
    // One rule for every text key: a console sends an unset text as an empty one.
    [
      'every empty text as unset',
      { station_url: '', station_group: '', app_name: '', terminal_name: '' },
      {},
    ],
    ['a blank app name as set', { app_name: ' ' }, { APP_NAME: ' ' }],
    ['the light theme as its stored position', { theme_mode: 'light' }, { THEME_MODE: 1 }],
  ])('reads %s', (_case, values, overlay) => {
    expect(read(values)).toEqual({ overlay, lines: [] });
  });

  it.each<[string, unknown, string]>([
    ['station_url', 'javascript:alert(1)', NOT_WEB_ADDRESS],
    ['station_url', 'pos.example.test/morvane', NOT_WEB_ADDRESS],
    ['station_url', '   ', NOT_WEB_ADDRESS],
    ['station_url', 42, 'no es texto'],
    ['station_group', 'norte/sur', NOT_GROUP_NAME],
    ['alerts_enabled', 'true', '"true"'],
    ['alert_interval_seconds', 0, '0'],
    ['alert_interval_seconds', 2.5, '2.5'],
    ['app_name', 7, '7'],
    ['nav_bar_visible', 1, '1'],
    ['theme_mode', 'blue', '"blue"'],
  ])('logs and ignores %s = %p', (key, value, said) => {
    const { overlay, lines } = read({ [key]: value });
    expect(overlay).toEqual({});
    expect(lines).toEqual([`Configuración gestionada no válida en ${key}: ${said}`]);
  });

  // A refused address is logged by its key and the reason: the value may hold a password in a
  // form no log filter can tell from text, or one cut off before its "@".
  it.each<[string, string, string]>([
    ['station_url', 'https:admin:pw-secreto@otra.example.test/morvane', NOT_WEB_ADDRESS],
    ['station_url', 'admin:pw-secreto@otra.example.test/morvane', NOT_WEB_ADDRESS],
    [
      'station_url',
      `ftp://${'u'.repeat(78)}:pw-secreto@otra.example.test/morvane`,
      NOT_WEB_ADDRESS,
    ],
    ['station_url', LONG_ADDRESS, `tiene ${LONG_ADDRESS.length} caracteres; se admiten hasta 2048`],
    ['station_group', 'admin:pw-secreto@otra.example.test/morvane', NOT_GROUP_NAME],
    ['station_group', `pw-secreto${'n'.repeat(91)}`, 'tiene 101 caracteres; se admiten hasta 100'],
  ])('names only the key and the reason of a refused %s, case %#', (key, value, reason) => {
    const { overlay, lines } = read({ [key]: value });
    expect(overlay).toEqual({});
    expect(lines).toEqual([`Configuración gestionada no válida en ${key}: ${reason}`]);
    expect(lines.join('\n')).not.toMatch(/pw-secreto|otra\.example|uuuu/);
  });

  it.each<[string, string, number]>([
    ['app_name', 'ñ', 1024 * 1024],
    ['terminal_name', '\u0001', 101],
  ])(
    'refuses a %s longer than 100 characters without quoting it, and takes one of 100',
    (key, char, length) => {
      const { overlay, lines } = read({ [key]: char.repeat(length) });
      expect(overlay).toEqual({});
      expect(lines).toEqual([
        `Configuración gestionada no válida en ${key}: tiene ${length} caracteres; se admiten hasta 100`,
      ]);
      expect(read({ [key]: char.repeat(100) })).toEqual({
        overlay: { [MANAGED_KEYS[key as ManagedKey]]: char.repeat(100) },
        lines: [],
      });
    },
  );

  it('understands every key the Android restrictions declare, and no other', () => {
    const declared = MANAGED_RESTRICTIONS.map((restriction) => restriction.key);
    const understood = [...Object.keys(MANAGED_KEYS), ...Object.keys(MANAGED_POLICY_KEYS)];
    expect(understood.sort()).toEqual([...declared].sort());
    const wrongType = Object.fromEntries(declared.map((key) => [key, Symbol.for('wrong')]));
    const values = { ...wrongType, undeclared: 1 };
    const lines = [...read(values).lines, ...readPolicy(values).lines];
    // station_group is read only without a usable station address; both are reported here.
    expect(lines.map((line) => /en (\w+):/.exec(line)?.[1]).sort()).toEqual([...declared].sort());
  });

  it('declares for each key a default that gives what an unset key gives', () => {
    for (const restriction of MANAGED_RESTRICTIONS) {
      if (restriction.key in MANAGED_POLICY_KEYS) continue;
      const setting = MANAGED_KEYS[restriction.key as ManagedKey];
      const definition: SettingDefinition = SETTINGS[setting];
      const { overlay, lines } = read({ [restriction.key]: restriction.defaultValue });
      expect(lines).toEqual([]);
      expect([undefined, definition.default]).toContainEqual(overlay[setting]);
    }
  });

  it.each<[string, ManagedValues, boolean | undefined, boolean | undefined, string[]]>([
    ['nothing set', {}, undefined, undefined, []],
    ['lock task on', { lock_task: true }, true, undefined, []],
    ['lock task off, screen kept on', { lock_task: false, keep_screen_on: true }, false, true, []],
    ['an empty text, as consoles send an unset key', { lock_task: '' }, undefined, undefined, []],
    [
      'a text where a flag belongs',
      { lock_task: 'true', keep_screen_on: 1 },
      undefined,
      undefined,
      [
        'Configuración gestionada no válida en lock_task: "true"',
        'Configuración gestionada no válida en keep_screen_on: 1',
      ],
    ],
  ])('reads the kiosk policy: %s', (_case, values, lockTask, keepScreenOn, lines) => {
    expect(readPolicy(values)).toEqual({ policy: { lockTask, keepScreenOn }, lines });
    // The kiosk keys set none of the terminal's own settings.
    expect(read(values).overlay).toEqual({});
  });

  it('declares lock_task without a default, since unset is neither on nor off', () => {
    const declared = new Map(
      MANAGED_RESTRICTIONS.map((restriction) => [restriction.key, restriction]),
    );
    for (const key of Object.keys(MANAGED_POLICY_KEYS) as ManagedPolicyKey[]) {
      expect(declared.get(key)?.type).toBe('bool');
    }
    expect(declared.get('lock_task')?.defaultValue).toBeUndefined();
    // Off holds the screen no more than unset does.
    expect(declared.get('keep_screen_on')?.defaultValue).toBe(false);
  });
});
