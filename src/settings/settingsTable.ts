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
  /** Longest text, or longest entry of a list, in UTF-16 code units as text fields count them. */
  readonly maxLength?: number;
  /** Most entries of a list. */
  readonly maxEntries?: number;
}

/**
 * Longest app or terminal name. A title bar shows about 40 characters; longer names are cut on
 * screen anyway.
 */
export const NAME_MAX_LENGTH = 100;
/**
 * Longest address. A station's address is some 50 characters; 2048 is what addresses are kept
 * within so that browsers, proxies and servers all take them.
 */
export const ADDRESS_MAX_LENGTH = 2048;
/** Most addresses offered on the configuration screen. */
export const SAVED_URLS_MAX_ENTRIES = 50;

function setting<T extends StoredType>(type: T): { readonly type: T };
function setting<T extends StoredType>(
  type: T,
  defaultValue: StoredTypeValues[T],
): { readonly type: T; readonly default: StoredTypeValues[T] };
function setting<T extends StoredType>(type: T, defaultValue?: StoredTypeValues[T]) {
  return defaultValue === undefined ? { type } : { type, default: defaultValue };
}

/** A text of at most `maxLength` code units, with or without a default. */
function text(maxLength: number): { readonly type: 'string'; readonly maxLength: number };
function text(
  maxLength: number,
  defaultValue: string,
): { readonly type: 'string'; readonly maxLength: number; readonly default: string };
function text(maxLength: number, defaultValue?: string) {
  return defaultValue === undefined
    ? { type: 'string', maxLength }
    : { type: 'string', maxLength, default: defaultValue };
}

function protectedString() {
  return { type: 'string', protected: true } as const;
}

/**
 * Every value kept across restarts, under its exact key. A key without a default reads as
 * absent; SAVED_URLS's default depends on the build, so its reader supplies it.
 */
export const SETTINGS = {
  CURRENT_URL: text(ADDRESS_MAX_LENGTH),
  LAST_ACTIVE_URL: text(ADDRESS_MAX_LENGTH),
  SAVED_URLS: {
    type: 'stringList',
    maxLength: ADDRESS_MAX_LENGTH,
    maxEntries: SAVED_URLS_MAX_ENTRIES,
  },
  NAV_BAR_VISIBLE: setting('bool', true),
  URL_BAR_VISIBLE: setting('bool', false),
  NOTIFICATIONS_ENABLED: setting('bool', true),
  NOTIFICATION_INTERVAL_SECONDS: setting('int', 5),
  SCREEN_ROTATION_ENABLED: setting('bool', true),
  APP_NAME: text(NAME_MAX_LENGTH, 'OMVAR-POS'),
  TERMINAL_NAME: text(NAME_MAX_LENGTH, ''),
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
