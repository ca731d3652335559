import type { BuildSettings } from '#/build/buildSettings';
import type { DebugLog } from '#/platform/ports/debugLog';
import type { ManagedValues } from '#/platform/ports/managedConfigurationSource';

import { isWebAddress } from './addressRules';
import {
  ADDRESS_MAX_LENGTH,
  NAME_MAX_LENGTH,
  type SettingType,
  type StoredTypeValues,
} from './settingsTable';
import {
  isStationGroupName,
  STATION_GROUP_MAX_LENGTH,
  stationGroupAddress,
} from './stationGroupName';
import { tooLongReason } from './textLimits';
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

/** A check's outcome: the setting's stored value, or what the log says of the refused value. */
type Outcome = { readonly accepted: string | number | boolean } | { readonly refused: string };

/** A console's value checked and turned into the setting's stored value. */
type Check = (value: unknown, build: BuildSettings) => Outcome;

const NOT_TEXT = 'no es texto';
const NOT_WEB_ADDRESS = 'no es una dirección http:// o https:// con servidor';
const NOT_GROUP_NAME = 'no es un nombre de grupo (sin "/", y que no sea "." ni "..")';

/** How a refused value reads in the log, short whatever it holds. */
function shown(value: unknown): string {
  const written = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return written.length > 100 ? `${written.slice(0, 100)}…` : written;
}

const accept = (accepted: string | number | boolean): Outcome => ({ accepted });
/** For values that cannot carry a secret: the log shows the value itself. */
const refuseShown = (value: unknown): Outcome => ({ refused: shown(value) });
const refuse = (reason: string): Outcome => ({ refused: reason });

const flag: Check = (value) => (typeof value === 'boolean' ? accept(value) : refuseShown(value));
const seconds: Check = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0
    ? accept(value)
    : refuseShown(value);
const themeMode: Check = (value) => {
  const mode = THEME_MODES.find((known) => known === value);
  return mode === undefined ? refuseShown(value) : accept(themeModePosition(mode));
};
/** A name: any text within its setting's limit; one too long is not quoted. */
const name: Check = (value) => {
  if (typeof value !== 'string') return refuseShown(value);
  const tooLong = tooLongReason(value, NAME_MAX_LENGTH);
  return tooLong === null ? accept(value) : refuse(tooLong);
};
/** Addresses may carry a password, so their refusals give the reason only, never the text. */
const address: Check = (value) => {
  if (typeof value !== 'string') return refuse(NOT_TEXT);
  const trimmed = value.trim();
  const tooLong = tooLongReason(trimmed, ADDRESS_MAX_LENGTH);
  if (tooLong !== null) return refuse(tooLong);
  return isWebAddress(trimmed) ? accept(trimmed) : refuse(NOT_WEB_ADDRESS);
};
const group: Check = (value, build) => {
  if (typeof value !== 'string') return refuse(NOT_TEXT);
  const trimmed = value.trim();
  const tooLong = tooLongReason(trimmed, STATION_GROUP_MAX_LENGTH);
  if (tooLong !== null) return refuse(tooLong);
  if (trimmed === '' || !isStationGroupName(trimmed)) return refuse(NOT_GROUP_NAME);
  return address(stationGroupAddress(build, trimmed), build);
};

const CHECKS: { readonly [K in ManagedKey]: Check } = {
  station_url: address,
  station_group: group,
  alerts_enabled: flag,
  alert_interval_seconds: seconds,
  app_name: name,
  terminal_name: name,
  nav_bar_visible: flag,
  url_bar_visible: flag,
  theme_mode: themeMode,
};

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
 * same field; a value of the wrong type, form or length is logged and left out. Consoles send
 * an unset text as an empty one, so an empty text counts as unset for every text key.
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
    const outcome = CHECKS[key](value, build);
    if ('refused' in outcome) {
      log.write(`Configuración gestionada no válida en ${key}: ${outcome.refused}`);
    } else overlay[setting] = outcome.accepted;
  }
  return overlay as ManagedOverlay;
}
