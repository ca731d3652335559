import type { StoredType } from '#/platform/ports/preferencesBackend';

interface SettingSpec {
  readonly type: StoredType;
  /** Session credentials live in protected storage instead of the plain store. */
  readonly protected?: true;
}

/** Every value kept across restarts, under its exact key, with its type. */
export const SETTINGS = {
  CURRENT_URL: { type: 'string' },
  LAST_ACTIVE_URL: { type: 'string' },
  SAVED_URLS: { type: 'stringList' },
  NAV_BAR_VISIBLE: { type: 'bool' },
  URL_BAR_VISIBLE: { type: 'bool' },
  NOTIFICATIONS_ENABLED: { type: 'bool' },
  NOTIFICATION_INTERVAL_SECONDS: { type: 'int' },
  SCREEN_ROTATION_ENABLED: { type: 'bool' },
  APP_NAME: { type: 'string' },
  TERMINAL_NAME: { type: 'string' },
  ZOOM_LEVEL: { type: 'double' },
  THEME_MODE: { type: 'int' },
  PERSISTENT_WEBVIEW_COOKIES: { type: 'string', protected: true },
  TANK_NOTIFICATION_SESSION_COOKIE: { type: 'string', protected: true },
  /**
   * The origin the stored session cookie header was read for, and the header's digest: the header
   * is sent to no other origin, and not at all when the digest does not match it.
   */
  TANK_NOTIFICATION_SESSION_COOKIE_ORIGIN: { type: 'string', protected: true },
  TANK_NOTIFICATION_DEVICE_ID: { type: 'string' },
  TANK_NOTIFICATION_PROCESSED_KEYS: { type: 'stringList' },
} as const satisfies Record<string, SettingSpec>;

export type SettingKey = keyof typeof SETTINGS;

export type SettingKeyOfType<T extends StoredType> = {
  [K in SettingKey]: (typeof SETTINGS)[K]['type'] extends T ? K : never;
}[SettingKey];

export const PROTECTED_SETTING_KEYS: readonly SettingKey[] = (
  Object.keys(SETTINGS) as SettingKey[]
).filter((key) => 'protected' in SETTINGS[key]);

export function isProtectedSetting(key: SettingKey): boolean {
  return PROTECTED_SETTING_KEYS.includes(key);
}

/** What a reader uses when the key is absent (keys with no fixed default are left out). */
export const SETTING_DEFAULTS = {
  NAV_BAR_VISIBLE: true,
  URL_BAR_VISIBLE: false,
  NOTIFICATIONS_ENABLED: true,
  NOTIFICATION_INTERVAL_SECONDS: 5,
  SCREEN_ROTATION_ENABLED: true,
  TERMINAL_NAME: '',
  ZOOM_LEVEL: 1.0,
  THEME_MODE: 0,
  TANK_NOTIFICATION_PROCESSED_KEYS: [] as readonly string[],
} as const;

/** Most event keys remembered as shown. */
export const PROCESSED_KEYS_LIMIT = 300;
