import type { BuildSettings } from '#/build/buildSettings';
import type { DebugLog } from '#/platform/ports/debugLog';
import type { ManagedValues } from '#/platform/ports/managedConfiguration';
import { isWebAddress } from '#/settings/addressRules';
import type { PreferencesStore } from '#/settings/preferencesStore';
import { THEME_MODES, themeModePosition, type ThemeMode } from '#/screens/theme/themeMode';

import type { ConfigurationValues } from './configurationValues';
import { isStationGroupName, stationGroupAddress } from './stationGroupName';

/** Shown on a field the organisation's device management sets. */
export const MANAGED_BY_ORGANIZATION = 'Gestionado por su organización';

/** What the device management fixes, in the configuration screen's terms; unset keys are absent. */
export interface ManagedSettings {
  readonly currentUrl?: string;
  readonly alertsEnabled?: boolean;
  readonly alertIntervalSeconds?: number;
  readonly appName?: string;
  readonly terminalName?: string;
  readonly navBarVisible?: boolean;
  readonly urlBarVisible?: boolean;
  readonly themeMode?: ThemeMode;
}

type Settings = { -readonly [K in keyof ManagedSettings]: ManagedSettings[K] };

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const flag = (value: unknown) => (typeof value === 'boolean' ? value : null);
const seconds = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
const themeMode = (value: unknown) => THEME_MODES.find((mode) => mode === value) ?? null;

/** How a refused value reads in the log, short whatever it holds. */
function shown(value: unknown): string {
  const written = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return written.length > 100 ? `${written.slice(0, 100)}…` : written;
}

/**
 * The managed values the app understands, each checked as the configuration screens check the
 * same field; a value of the wrong type or form is logged and left out. Consoles send an unset
 * text as an empty one, and an address cannot be empty, so an empty address counts as unset.
 */
export function readManagedSettings(
  values: ManagedValues,
  build: BuildSettings,
  log: DebugLog,
): ManagedSettings {
  const settings: Settings = {};
  const read = <T>(key: string, accept: (value: unknown) => T | null, keep: (value: T) => void) => {
    if (!Object.hasOwn(values, key)) return;
    const value = values[key];
    const accepted = accept(value);
    if (accepted === null)
      log.write(`Configuración gestionada no válida en ${key}: ${shown(value)}`);
    else keep(accepted);
  };
  const address = (value: unknown) => {
    const trimmed = text(value)?.trim();
    return trimmed && isWebAddress(trimmed) ? trimmed : null;
  };
  const groupAddress = (value: unknown) => {
    const name = text(value)?.trim();
    return name !== undefined && isStationGroupName(name) ? stationGroupAddress(build, name) : null;
  };
  const unsetWhenEmpty = (key: string) => values[key] !== '';

  if (unsetWhenEmpty('station_url')) read('station_url', address, (v) => (settings.currentUrl = v));
  if (settings.currentUrl === undefined && unsetWhenEmpty('station_group')) {
    read('station_group', groupAddress, (v) => (settings.currentUrl = v));
  }
  read('alerts_enabled', flag, (v) => (settings.alertsEnabled = v));
  read('alert_interval_seconds', seconds, (v) => (settings.alertIntervalSeconds = v));
  read('app_name', text, (v) => (settings.appName = v));
  read('terminal_name', text, (v) => (settings.terminalName = v));
  read('nav_bar_visible', flag, (v) => (settings.navBarVisible = v));
  read('url_bar_visible', flag, (v) => (settings.urlBarVisible = v));
  read('theme_mode', themeMode, (v) => (settings.themeMode = v));
  return settings;
}

type ManagedField = keyof ManagedSettings;
type Value<K extends ManagedField> = NonNullable<ManagedSettings[K]>;
type Writer<K extends ManagedField> = (prefs: PreferencesStore, value: Value<K>) => Promise<void>;

/** Where each managed value is stored, as a save of the configuration screen stores it. */
const WRITERS: { readonly [K in ManagedField]: Writer<K> } = {
  currentUrl: (prefs, value) => prefs.setString('CURRENT_URL', value),
  alertsEnabled: (prefs, value) => prefs.setBool('NOTIFICATIONS_ENABLED', value),
  alertIntervalSeconds: (prefs, value) => prefs.setInt('NOTIFICATION_INTERVAL_SECONDS', value),
  appName: (prefs, value) => prefs.setString('APP_NAME', value),
  terminalName: (prefs, value) => prefs.setString('TERMINAL_NAME', value),
  navBarVisible: (prefs, value) => prefs.setBool('NAV_BAR_VISIBLE', value),
  urlBarVisible: (prefs, value) => prefs.setBool('URL_BAR_VISIBLE', value),
  themeMode: (prefs, value) => prefs.setInt('THEME_MODE', themeModePosition(value)),
};

async function writeSetting<K extends ManagedField>(
  prefs: PreferencesStore,
  key: K,
  value: ManagedSettings[K],
): Promise<void> {
  const write: Writer<K> = WRITERS[key];
  if (value !== undefined) await write(prefs, value as Value<K>);
}

/** Stores each managed value under its key, one write after the other. */
export async function writeManagedSettings(
  prefs: PreferencesStore,
  settings: ManagedSettings,
): Promise<void> {
  for (const key of Object.keys(WRITERS) as ManagedField[]) {
    await writeSetting(prefs, key, settings[key]);
  }
}

/** The screen's values with the managed ones in their place: a managed value always wins. */
export function withManagedValues(
  values: ConfigurationValues,
  settings: ManagedSettings,
): ConfigurationValues {
  return {
    ...values,
    currentUrl: settings.currentUrl ?? values.currentUrl,
    alertsEnabled: settings.alertsEnabled ?? values.alertsEnabled,
    alertIntervalSeconds: settings.alertIntervalSeconds ?? values.alertIntervalSeconds,
    appName: settings.appName ?? values.appName,
    terminalName: settings.terminalName ?? values.terminalName,
    navBarVisible: settings.navBarVisible ?? values.navBarVisible,
    urlBarVisible: settings.urlBarVisible ?? values.urlBarVisible,
    themeMode: settings.themeMode ?? values.themeMode,
  };
}
