import type { ManagedPolicy } from './managedSettingValues';
import type { SettingKey, SettingValue } from './settingsTable';

/** `NOTIFICATION_INTERVAL_SECONDS` → `notificationIntervalSeconds`. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Lowercase<Head>}${Capitalize<CamelCase<Tail>>}`
  : Lowercase<S>;

/**
 * The settings the store owns: what the screens show and the user's saves write. The session's
 * records (LAST_ACTIVE_URL, the cookie copies) and the alert service's stay with the preferences
 * store, which their own modules write.
 */
export const STORE_KEYS = [
  'CURRENT_URL',
  'SAVED_URLS',
  'NAV_BAR_VISIBLE',
  'URL_BAR_VISIBLE',
  'NOTIFICATIONS_ENABLED',
  'NOTIFICATION_INTERVAL_SECONDS',
  'SCREEN_ROTATION_ENABLED',
  'APP_NAME',
  'TERMINAL_NAME',
  'ZOOM_LEVEL',
  'THEME_MODE',
] as const satisfies readonly SettingKey[];

export type StoreKey = (typeof STORE_KEYS)[number];

/** The one camel-case name of a setting, as code reads it from the store. */
export type SettingName<K extends StoreKey> = CamelCase<K>;

/** SAVED_URLS reads as the default address alone when absent, which the build decides. */
type EffectiveValue<K extends StoreKey> = K extends 'SAVED_URLS'
  ? readonly string[]
  : SettingValue<K>;

/**
 * The effective value of every setting the store owns, under its camel-case name, and the kiosk
 * policy the device management alone sets.
 */
export type Settings = {
  readonly [K in StoreKey as SettingName<K>]: EffectiveValue<K>;
} & ManagedPolicy;

export function settingName<K extends StoreKey>(key: K): SettingName<K> {
  return key
    .toLowerCase()
    .replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase()) as SettingName<K>;
}
