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

  it.each<[string, unknown]>([
    ['station_url', 'javascript:alert(1)'],
    ['station_url', 'pos.example.test/morvane'],
    ['station_url', '   '],
    ['station_group', 'norte/sur'],
    ['alerts_enabled', 'true'],
    ['alert_interval_seconds', 0],
    ['alert_interval_seconds', 2.5],
    ['app_name', 7],
    ['nav_bar_visible', 1],
    ['theme_mode', 'blue'],
  ])('logs and ignores %s = %p', (key, value) => {
    const { overlay, lines } = read({ [key]: value });
    expect(overlay).toEqual({});
    expect(lines).toEqual([
      `Configuración gestionada no válida en ${key}: ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
    ]);
  });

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
