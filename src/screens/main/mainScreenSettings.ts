import { activeAddress } from '#/settings/addressRules';
import type { PreferencesStore } from '#/settings/preferencesStore';

/** The main screen's fields as the stored settings give them at start-up. */
export function storedMainScreenFields(prefs: PreferencesStore, defaultUrl: string) {
  const currentUrl = activeAddress(
    prefs.get('CURRENT_URL'),
    prefs.get('LAST_ACTIVE_URL'),
    defaultUrl,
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
