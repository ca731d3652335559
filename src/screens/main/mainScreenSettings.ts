import type { DebugLog } from '#/platform/ports/debugLog';
import { activeAddress } from '#/settings/addressRules';
import type { PreferencesStore } from '#/settings/preferencesStore';

/**
 * The main screen's fields as the stored settings give them at start-up. A stored address that
 * is not a web address is logged by its key only: its text may hold anything, a password too.
 */
export function storedMainScreenFields(prefs: PreferencesStore, defaultUrl: string, log: DebugLog) {
  const currentUrl = activeAddress(
    prefs.get('CURRENT_URL'),
    prefs.get('LAST_ACTIVE_URL'),
    defaultUrl,
    (key) => log.write(`Dirección guardada en ${key} no válida: se usa la siguiente`),
  );
  return {
    _currentUrl: currentUrl,
    _savedUrls: prefs.get('SAVED_URLS') ?? [defaultUrl],
    _navBarVisible: prefs.get('NAV_BAR_VISIBLE'),
    _urlBarVisible: prefs.get('URL_BAR_VISIBLE'),
    _alertsEnabled: prefs.get('NOTIFICATIONS_ENABLED'),
    _alertIntervalSeconds: prefs.get('NOTIFICATION_INTERVAL_SECONDS'),
    _rotationEnabled: prefs.get('SCREEN_ROTATION_ENABLED'),
    _appName: prefs.get('APP_NAME'),
    _terminalName: prefs.get('TERMINAL_NAME'),
    _displayedUrl: currentUrl,
    _zoomLevel: prefs.get('ZOOM_LEVEL'),
  };
}
