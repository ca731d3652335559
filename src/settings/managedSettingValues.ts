import type { BuildSettings } from '#/build/buildSettings';
import type { DebugLog } from '#/platform/ports/debugLog';
import type { ManagedValues } from '#/platform/ports/managedConfigurationSource';

import { isWebAddress } from './addressRules';
import type { SettingType, StoredTypeValues } from './settingsTable';
import { isStationGroupName, stationGroupAddress } from './stationGroupName';
import { THEME_MODES, themeModePosition } from './themeMode';

/**
 * The one table of the console's keys: the setting each one sets. `station_group` sets the
 * address too, and counts only without a usable `station_url`.
 */
export const MANAGED_KEYS = {
  station_url: 'CURRENT_URL',
  station_group: 'CURRENT_URL',
  alerts_enabled: 'NOTIFICATIONS_ENABLED',
  alert_interval_seconds: 'NOTIFICATION_INTERVAL_SECONDS',
  app_name: 'APP_NAME',
  terminal_name: 'TERMINAL_NAME',
  nav_bar_visible: 'NAV_BAR_VISIBLE',
  url_bar_visible: 'URL_BAR_VISIBLE',
  theme_mode: 'THEME_MODE',
} as const;

export type ManagedKey = keyof typeof MANAGED_KEYS;

/** A setting the device management may set. */
export type ManagedSettingKey = (typeof MANAGED_KEYS)[ManagedKey];

/** What the device management sets, as the settings' own stored values; unset keys are absent. */
export type ManagedOverlay = {
  readonly [K in ManagedSettingKey]?: StoredTypeValues[SettingType<K>];
};

/**
 * The console's keys that set nothing of the terminal's own: the kiosk policy, under its name in
 * the effective settings. Each applies only while the console sets it, and unset is a third
 * state of its own (lock task left to the console's allow-list).
 */
export const MANAGED_POLICY_KEYS = {
  lock_task: 'lockTask',
  keep_screen_on: 'keepScreenOn',
} as const;

export type ManagedPolicyKey = keyof typeof MANAGED_POLICY_KEYS;

export type ManagedPolicyName = (typeof MANAGED_POLICY_KEYS)[ManagedPolicyKey];

/** What the console asks of a dedicated terminal; `undefined` where it says nothing. */
export type ManagedPolicy = { readonly [N in ManagedPolicyName]: boolean | undefined };

export const NO_MANAGED_POLICY: ManagedPolicy = { lockTask: undefined, keepScreenOn: undefined };

/** A console's value turned into the setting's stored value; null when it is not acceptable. */
type Check = (value: unknown, build: BuildSettings) => string | number | boolean | null;

const text: Check = (value) => (typeof value === 'string' ? value : null);
const flag: Check = (value) => (typeof value === 'boolean' ? value : null);
const seconds: Check = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
const address: Check = (value) => {
  const trimmed = typeof value === 'string' ? value.trim() : null;
  return trimmed && isWebAddress(trimmed) ? trimmed : null;
};
const group: Check = (value, build) => {
  const name = typeof value === 'string' ? value.trim() : null;
  return name && isStationGroupName(name) ? stationGroupAddress(build, name) : null;
};
const themeMode: Check = (value) => {
  const mode = THEME_MODES.find((known) => known === value);
  return mode === undefined ? null : themeModePosition(mode);
};

const CHECKS: { readonly [K in ManagedKey]: Check } = {
  station_url: address,
  station_group: group,
  alerts_enabled: flag,
  alert_interval_seconds: seconds,
  app_name: text,
  terminal_name: text,
  nav_bar_visible: flag,
  url_bar_visible: flag,
  theme_mode: themeMode,
};

/** How a refused value reads in the log, short whatever it holds. */
function shown(value: unknown): string {
  const written = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return written.length > 100 ? `${written.slice(0, 100)}…` : written;
}

/** The kiosk policy the console sets, each value checked as a flag as the others are. */
export function checkManagedPolicy(values: ManagedValues, log: DebugLog): ManagedPolicy {
  const policy: Record<ManagedPolicyName, boolean | undefined> = { ...NO_MANAGED_POLICY };
  for (const key of Object.keys(MANAGED_POLICY_KEYS) as ManagedPolicyKey[]) {
    const value = values[key];
    if (!Object.hasOwn(values, key) || value === '') continue;
    if (typeof value === 'boolean') policy[MANAGED_POLICY_KEYS[key]] = value;
    else log.write(`Configuración gestionada no válida en ${key}: ${shown(value)}`);
  }
  return policy;
}

/**
 * The managed values the app understands, each checked as the configuration screens check the
 * same field; a value of the wrong type or form is logged and left out. Consoles send an unset
 * text as an empty one, so an empty text counts as unset for every text key.
 */
export function checkManagedValues(
  values: ManagedValues,
  build: BuildSettings,
  log: DebugLog,
): ManagedOverlay {
  const overlay: Partial<Record<ManagedSettingKey, string | number | boolean>> = {};
  for (const key of Object.keys(MANAGED_KEYS) as ManagedKey[]) {
    const setting = MANAGED_KEYS[key];
    const value = values[key];
    if (!Object.hasOwn(values, key) || value === '' || overlay[setting] !== undefined) continue;
    const accepted = CHECKS[key](value, build);
    if (accepted === null)
      log.write(`Configuración gestionada no válida en ${key}: ${shown(value)}`);
    else overlay[setting] = accepted;
  }
  return overlay as ManagedOverlay;
}
