/*
 * Feeds fixture policies and single-key inputs to readManagedSettings, and lays managed values
 * over a filled screen record with withManagedValues. A small helper returns the settings of a
 * call next to the lines it logged, so a case shows both that a value was taken and that nothing
 * was reported, or the reverse. The expected addresses and log wording are written out in full, so
 * changing either in the reader means changing it here.
 */
import { MANAGED_CONFIGURATIONS } from '#test/fixtures/android/managedConfig';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { RecordingLog } from '#test/fakes/recordingLog';
import type { ManagedValues } from '#/platform/ports/managedConfiguration';
import { MANAGED_RESTRICTIONS } from '../../../plugins/withManagedConfiguration';

import { readManagedSettings, withManagedValues, type ManagedSettings } from './managedSettings';

/**
 * A new log for each call, so the lines compared belong to that call alone.
 */
function read(values: ManagedValues) {
  const log = new RecordingLog();
  return { settings: readManagedSettings(values, TEST_BUILD, log), lines: log.lines };
}

describe('reading the managed configuration', () => {
  it('takes a full policy as the configuration screen would store it', () => {
    expect(read(MANAGED_CONFIGURATIONS.full)).toEqual({
      settings: {
        currentUrl: 'http://192.168.10.5/morvane',
        alertsEnabled: true,
        alertIntervalSeconds: 30,
        appName: 'Estación Norte',
        terminalName: 'Caja 2',
        navBarVisible: true,
        urlBarVisible: false,
        themeMode: 'dark',
      },
      lines: [],
    });
    expect(read(MANAGED_CONFIGURATIONS.unmanaged)).toEqual({ settings: {}, lines: [] });
  });

  // Accepted values, so the log must stay empty. The name ' grupo norte ' is trimmed first and its
  // inner blank then encoded, which gives 'grupo%20norte'; an empty station_url is skipped without
  // a log line, while an empty app_name is kept as a real value.
  it.each<[string, ManagedValues, ManagedSettings]>([
    [
      'a group on the default host',
      { station_group: 'norte' },
      { currentUrl: 'https://pos.example.test/est/norte/morvane' },
    ],
    [
      'a group with a blank, as one segment',
      { station_group: ' grupo norte ' },
      { currentUrl: 'https://pos.example.test/est/grupo%20norte/morvane' },
    ],
    [
      'the station address before the group',
      { station_url: 'https://a.test/morvane', station_group: 'norte' },
      { currentUrl: 'https://a.test/morvane' },
    ],
    [
      'an empty address as unset, so the group applies',
      { station_url: '', station_group: 'norte' },
      { currentUrl: 'https://pos.example.test/est/norte/morvane' },
    ],
    ['an empty app name as an empty title', { app_name: '' }, { appName: '' }],
  ])('reads %s', (_case, values, settings) => {
    expect(read(values)).toEqual({ settings, lines: [] });
  });

  // Each value fails its key's own check: 0 is not above zero, 2.5 is not a whole number, 1 is not
  // a boolean and 'norte/sur' would make two path segments. A refused string is logged in quotes,
  // so 'true' cannot be mistaken for the boolean.
  it.each<[string, unknown]>([
    ['station_url', 'javascript:alert(1)'],
    ['station_url', 'pos.example.test/morvane'],
    ['station_group', 'norte/sur'],
    ['alerts_enabled', 'true'],
    ['alert_interval_seconds', 0],
    ['alert_interval_seconds', 2.5],
    ['app_name', 7],
    ['nav_bar_visible', 1],
    ['theme_mode', 'blue'],
  ])('logs and ignores %s = %p', (key, value) => {
    const { settings, lines } = read({ [key]: value });
    expect(settings).toEqual({});
    expect(lines).toEqual([
      `Configuración gestionada no válida en ${key}: ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
    ]);
  });

  it('understands every key the Android restrictions declare, and no other', () => {
    const declared = MANAGED_RESTRICTIONS.map((restriction) => restriction.key);
    // A symbol passes none of the type checks, so each declared key must produce a log line.
    const wrongType = Object.fromEntries(declared.map((key) => [key, Symbol.for('wrong')]));
    const { lines } = read({ ...wrongType, station_url: Symbol.for('wrong'), undeclared: 1 });
    // station_group is read only without a usable station address; both are reported here.
    expect(lines.map((line) => /en (\w+):/.exec(line)?.[1]).sort()).toEqual([...declared].sort());
  });

  it('puts managed values over what the screen holds', () => {
    const screen = {
      currentUrl: 'https://a.test/morvane',
      savedUrls: ['https://a.test/morvane'],
      appName: 'Tecleado',
      terminalName: 'Caja 1',
      navBarVisible: true,
      urlBarVisible: true,
      alertsEnabled: true,
      alertIntervalSeconds: 5,
      themeMode: 'light',
    } as const;
    // The managed false must replace the screen's true, which holds because the merge falls back
    // only on null or undefined, not on every falsy value.
    expect(withManagedValues(screen, { appName: 'Gestionado', alertsEnabled: false })).toEqual({
      ...screen,
      appName: 'Gestionado',
      alertsEnabled: false,
    });
  });
});
