import type { PreferencesStore } from '#/settings/preferencesStore';

/** Keeps the web session across restarts: the saved cookie copy and the last address. */
export class SessionKeeper {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The administrator login ends the kept session; the web view's own cookies stay. */
  async forgetPersistedCookies(): Promise<void> {
    const prefs = await this.preferences.ready();
    await prefs.remove('PERSISTENT_WEBVIEW_COOKIES');
  }
}
