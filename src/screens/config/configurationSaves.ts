import type { BuildSettings } from '#/build/buildSettings';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { PushRegistration } from '#/services/pushRegistration/pushRegistration';
import type { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import type { SessionKeeper } from '#/session/sessionKeeper';
import { isWebAddress } from '#/settings/addressRules';
import type { PreferencesStore } from '#/settings/preferencesStore';
import type { ThemeMode } from '#/screens/theme/themeMode';
import { WEB_ADDRESS_ERROR, type ConfigurationValues } from './configurationValues';
import type { ManagedConfiguration } from './managedConfiguration';
import {
  MANAGED_BY_ORGANIZATION,
  withManagedValues,
  type ManagedSettings,
} from './managedSettings';
import { isStationGroupName, STATION_GROUP_ERROR, stationGroupAddress } from './stationGroupName';

/** The main screen fields the saves change. */
export interface SavedScreenFields {
  readonly _currentUrl?: string;
  readonly _savedUrls?: readonly string[];
  readonly _appName?: string;
  readonly _terminalName?: string;
  readonly _navBarVisible?: boolean;
  readonly _urlBarVisible?: boolean;
  readonly _alertsEnabled?: boolean;
  readonly _alertIntervalSeconds?: number;
  readonly _displayedUrl?: string;
}

/** What the saves need of the main screen and the services it runs on. */
export interface ConfigurationSaveHost {
  readonly preferences: PreferencesStore;
  readonly build: BuildSettings;
  readonly session: Pick<SessionKeeper, 'restoreCookies'>;
  readonly pushRegistration: Pick<PushRegistration, 'sync' | 'schedule'>;
  readonly log: DebugLog;
  readonly managed: Pick<ManagedConfiguration, 'settings'>;
  tankNotifications(): Pick<TankNotificationService, 'start' | 'stop' | 'updateBaseUrl'>;
  isMounted(): boolean;
  savedUrls(): readonly string[];
  currentUrl(): string;
  alertsEnabled(): boolean;
  alertIntervalSeconds(): number;
  /** Sets the fields and rebuilds the main screen once. */
  apply(fields: SavedScreenFields): void;
  /** Hands the address to the web view; throws when the web view refuses it. */
  loadUrl(url: string): void;
  onThemeChanged(mode: ThemeMode): Promise<void>;
  /** True when notifications may be shown. */
  requestNotificationPermissions(): Promise<boolean>;
  /** Registers the periodic background check (true) or cancels it (false). */
  configureBackgroundTankNotifications(enabled: boolean): Promise<void>;
}

/** Nothing is stored or loaded as the active address unless it is a web address. */
function requireWebAddress(address: string): void {
  if (!isWebAddress(address)) throw new TypeError(WEB_ADDRESS_ERROR);
}

/** The three configuration screens' save operations, run on the main screen. */
export class ConfigurationSaves {
  constructor(private readonly host: ConfigurationSaveHost) {}

  /**
   * Each write finishes before the next; a failing write ends the save there, and only a write
   * (or an active address that is not a web address, before any write) fails it. Managed values
   * replace the screen's, whatever the screen held when the management changed them.
   */
  async saveConfiguration(shownValues: ConfigurationValues): Promise<void> {
    const { host } = this;
    const values = withManagedValues(shownValues, host.managed.settings);
    requireWebAddress(values.currentUrl);
    const prefs = await host.preferences.ready();
    await prefs.setString('CURRENT_URL', values.currentUrl);
    await prefs.setStringList('SAVED_URLS', values.savedUrls);
    await prefs.setString('APP_NAME', values.appName);
    await prefs.setString('TERMINAL_NAME', values.terminalName);
    await prefs.setBool('NAV_BAR_VISIBLE', values.navBarVisible);
    await prefs.setBool('URL_BAR_VISIBLE', values.urlBarVisible);
    await prefs.setBool('NOTIFICATIONS_ENABLED', values.alertsEnabled);
    await prefs.setInt('NOTIFICATION_INTERVAL_SECONDS', values.alertIntervalSeconds);

    let alertsEnabled = values.alertsEnabled;
    if (alertsEnabled && !(await this.permissionGranted())) {
      alertsEnabled = false;
      await prefs.setBool('NOTIFICATIONS_ENABLED', false);
    }
    await this.switchAlerts(alertsEnabled, values.currentUrl, values.alertIntervalSeconds);
    void host.onThemeChanged(values.themeMode);
    host.apply({
      _currentUrl: values.currentUrl,
      _savedUrls: [...values.savedUrls],
      _appName: values.appName,
      _terminalName: values.terminalName,
      _navBarVisible: values.navBarVisible,
      _urlBarVisible: values.urlBarVisible,
      _alertsEnabled: alertsEnabled,
      _alertIntervalSeconds: values.alertIntervalSeconds,
    });
    this.load(values.currentUrl);
  }

  /**
   * Past the writes everything is stored, so nothing after them fails the save: a permission
   * request that fails leaves alerts as chosen (the check holds them while they cannot be shown).
   */
  private async permissionGranted(): Promise<boolean> {
    try {
      return await this.host.requestNotificationPermissions();
    } catch (error) {
      this.host.log.write(`No se pudo solicitar el permiso de notificaciones: ${errorText(error)}`);
      return true;
    }
  }

  /**
   * Polling, the background check and the push registration follow the alert switch; a
   * scheduler that refuses is logged, never thrown, since the values are stored by then.
   */
  private async switchAlerts(
    enabled: boolean,
    url: string,
    intervalSeconds: number,
  ): Promise<void> {
    const { host } = this;
    if (enabled) host.tankNotifications().start(url, intervalSeconds);
    else host.tankNotifications().stop();
    try {
      await host.configureBackgroundTankNotifications(enabled);
    } catch (error) {
      host.log.write(`No se pudo programar la comprobación en segundo plano: ${errorText(error)}`);
    }
    void host.pushRegistration.sync(enabled, url);
  }

  private load(url: string): void {
    try {
      this.host.loadUrl(url);
    } catch (error) {
      this.host.log.write(`No se pudo abrir la dirección: ${errorText(error)}`);
    }
  }

  /** Stores the address as active and last active, adds it to the list when new, opens it. */
  async saveDirectUrl(address: string): Promise<void> {
    const { host } = this;
    this.requireUnmanagedAddress();
    requireWebAddress(address);
    const prefs = await host.preferences.ready();
    const saved = host.savedUrls();
    const savedUrls = saved.includes(address) ? [...saved] : [...saved, address];
    await prefs.setString('CURRENT_URL', address);
    await prefs.setString('LAST_ACTIVE_URL', address);
    await prefs.setStringList('SAVED_URLS', savedUrls);
    if (!host.isMounted()) return;
    host.apply({ _currentUrl: address, _displayedUrl: address, _savedUrls: savedUrls });
    host.tankNotifications().updateBaseUrl(address);
    await host.session.restoreCookies(address);
    host.loadUrl(address);
    if (host.alertsEnabled()) void host.pushRegistration.sync(true, address);
  }

  /** Makes the group's address active; writes CURRENT_URL only. */
  async saveStationGroup(group: string): Promise<void> {
    const { host } = this;
    this.requireUnmanagedAddress();
    if (!isStationGroupName(group)) throw new TypeError(STATION_GROUP_ERROR);
    const address = stationGroupAddress(host.build, group);
    requireWebAddress(address);
    const prefs = await host.preferences.ready();
    await prefs.setString('CURRENT_URL', address);
    host.apply({ _currentUrl: address });
    host.tankNotifications().updateBaseUrl(address);
    host.pushRegistration.schedule(address);
    host.loadUrl(address);
  }

  private requireUnmanagedAddress(): void {
    if (this.host.managed.settings.currentUrl !== undefined) {
      throw new Error(MANAGED_BY_ORGANIZATION);
    }
  }

  /**
   * A change of the device management, already stored: the main screen takes what changed. The
   * page is loaded again only when the address changed, and alerts restart only when their
   * switch or interval did, so a new app name does not interrupt a sale.
   */
  applyManagedChange(settings: ManagedSettings): void {
    const { host } = this;
    if (!host.isMounted()) return;
    const url = settings.currentUrl ?? host.currentUrl();
    const addressChanged = url !== host.currentUrl();
    const alertsEnabled = settings.alertsEnabled ?? host.alertsEnabled();
    const interval = settings.alertIntervalSeconds ?? host.alertIntervalSeconds();
    const alertsChanged =
      alertsEnabled !== host.alertsEnabled() || interval !== host.alertIntervalSeconds();
    const { appName, terminalName, navBarVisible, urlBarVisible } = settings;
    host.apply({
      _currentUrl: url,
      _alertsEnabled: alertsEnabled,
      _alertIntervalSeconds: interval,
      ...(appName === undefined ? {} : { _appName: appName }),
      ...(terminalName === undefined ? {} : { _terminalName: terminalName }),
      ...(navBarVisible === undefined ? {} : { _navBarVisible: navBarVisible }),
      ...(urlBarVisible === undefined ? {} : { _urlBarVisible: urlBarVisible }),
    });
    if (alertsChanged) {
      void this.switchAlerts(alertsEnabled, url, interval);
    } else if (addressChanged) {
      host.tankNotifications().updateBaseUrl(url);
      host.pushRegistration.schedule(url);
    }
    if (settings.themeMode !== undefined) void host.onThemeChanged(settings.themeMode);
    if (addressChanged) this.load(url);
  }
}
