import type { StoredType } from '#/platform/ports/preferencesBackend';

/** The value of each stored type as the app reads it. */
export interface StoredTypeValues {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
}

/** A stored setting: its type, the value a reader gets when it is absent, where it is kept. */
export interface SettingDefinition<T extends StoredType = StoredType> {
  readonly type: T;
  readonly default?: StoredTypeValues[T];
  /** Session credentials live in protected storage instead of the plain store. */
  readonly protected?: true;
}

function setting<T extends StoredType>(type: T): { readonly type: T };
function setting<T extends StoredType>(
  type: T,
  defaultValue: StoredTypeValues[T],
): { readonly type: T; readonly default: StoredTypeValues[T] };
function setting<T extends StoredType>(type: T, defaultValue?: StoredTypeValues[T]) {
  return defaultValue === undefined ? { type } : { type, default: defaultValue };
}

function protectedString() {
  return { type: 'string', protected: true } as const;
}

/**
 * Every value kept across restarts, under its exact key. A key without a default reads as
 * absent; SAVED_URLS's default depends on the build, so its reader supplies it.
 */
export const SETTINGS = {
  CURRENT_URL: setting('string'),
  LAST_ACTIVE_URL: setting('string'),
  SAVED_URLS: setting('stringList'),
  NAV_BAR_VISIBLE: setting('bool', true),
  URL_BAR_VISIBLE: setting('bool', false),
  NOTIFICATIONS_ENABLED: setting('bool', true),
  NOTIFICATION_INTERVAL_SECONDS: setting('int', 5),
  SCREEN_ROTATION_ENABLED: setting('bool', true),
  APP_NAME: setting('string', 'OMVAR-POS'),
  TERMINAL_NAME: setting('string', ''),
  ZOOM_LEVEL: setting('double', 1.0),
  THEME_MODE: setting('int', 0),
  PERSISTENT_WEBVIEW_COOKIES: protectedString(),
  /**
   * The host the saved cookies were read for and the digest of the saved text; cookies without
   * a domain go to no other host, and to none when the digest does not match the text.
   */
  PERSISTENT_WEBVIEW_COOKIES_ORIGIN: setting('string'),
  TANK_NOTIFICATION_SESSION_COOKIE: protectedString(),
  /**
   * The origin the stored session cookie header was read for, and the header's digest: the header
   * is sent to no other origin, and not at all when the digest does not match it.
   */
  TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN: protectedString(),
  TANK_NOTIFICATION_DEVICE_ID: setting('string'),
  TANK_NOTIFICATION_PROCESSED_KEYS: setting('stringList', []),
} as const satisfies Record<string, SettingDefinition>;

export type SettingKey = keyof typeof SETTINGS;

type Definition<K extends SettingKey> = (typeof SETTINGS)[K];

export type SettingType<K extends SettingKey> = Definition<K>['type'];

/** What a read of `K` gives: its default when it has one, otherwise possibly absent. */
export type SettingValue<K extends SettingKey> =
  Definition<K> extends { readonly default: unknown }
    ? StoredTypeValues[SettingType<K>]
    : StoredTypeValues[SettingType<K>] | undefined;

export type SettingKeyOfType<T extends StoredType> = {
  [K in SettingKey]: SettingType<K> extends T ? K : never;
}[SettingKey];

export const PROTECTED_SETTING_KEYS: readonly SettingKey[] = (
  Object.keys(SETTINGS) as SettingKey[]
).filter((key) => 'protected' in SETTINGS[key]);

export function isProtectedSetting(key: SettingKey): boolean {
  return PROTECTED_SETTING_KEYS.includes(key);
}

/** The default of `key`, or undefined when it has none. */
export function settingDefault<K extends SettingKey>(key: K): SettingValue<K> {
  const definition: SettingDefinition = SETTINGS[key];
  return definition.default as SettingValue<K>;
}

/** Most event keys remembered as shown. */
export const PROCESSED_KEYS_LIMIT = 300;
