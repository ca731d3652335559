import type { BuildSettings } from '#/build/buildSettings';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { PushRegistration } from '#/services/pushRegistration/pushRegistration';
import type { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import type { SessionKeeper } from '#/session/sessionKeeper';
import { isWebAddress } from '#/settings/addressRules';
import { MANAGED_KEYS, type ManagedSettingKey } from '#/settings/managedSettingValues';
import type { SettingsStore } from '#/settings/settingsStore';
import { SAVED_URLS_MAX_ENTRIES } from '#/settings/settingsTable';
import {
  isStationGroupName,
  STATION_GROUP_ERROR,
  stationGroupAddress,
} from '#/settings/stationGroupName';
import type { ThemeMode } from '#/settings/themeMode';
import type { RunningSettings } from '#/screens/main/runningSettings';
import {
  SAVED_URLS_FULL_DIRECT,
  WEB_ADDRESS_ERROR,
  type ConfigurationValues,
} from './configurationValues';
import { ADDRESS_MANAGED_REFUSAL, MANAGED_FIELDS_KEPT } from './managedTexts';

/** What a save does on the main screen once its values are written. */
export interface ConfigurationSavesScreen {
  isMounted(): boolean;
  /** Makes the address active (and shown, when `shown`) on the main screen. */
  showActiveUrl(url: string, shown: boolean): void;
  /** Hands the address to the web view; throws when the web view refuses it. */
  loadUrl(url: string): void;
  /** A short message over the main screen. */
  showMessage(text: string): void;
}

/** What the saves need: the services they write through and the screen they update. */
export interface ConfigurationSavesDependencies {
  readonly settings: SettingsStore;
  readonly build: BuildSettings;
  readonly session: Pick<SessionKeeper, 'restoreCookies'>;
  readonly pushRegistration: Pick<PushRegistration, 'sync' | 'schedule'>;
  readonly log: DebugLog;
  readonly running: Pick<
    RunningSettings,
    'whileSaving' | 'saved' | 'switchAlerts' | 'permissionGranted'
  >;
  tankNotifications(): Pick<TankNotificationService, 'updateBaseUrl'>;
  readonly screen: ConfigurationSavesScreen;
  /** The root's theme update, which stores the terminal's own mode. */
  onThemeChanged(mode: ThemeMode): Promise<void>;
}

/** Nothing is stored or loaded as the active address unless it is a web address. */
function requireWebAddress(address: string): void {
  if (!isWebAddress(address)) throw new TypeError(WEB_ADDRESS_ERROR);
}

/** Every setting the device management may set is a field of the configuration screen. */
const MANAGED_FIELDS = Object.values(MANAGED_KEYS);

/**
 * The three configuration screens' save operations, run on the main screen. They write the
 * terminal's own values only, through the settings store; a managed value keeps applying over
 * them, and the page and the alerts then follow the effective values.
 */
export class ConfigurationSaves {
  constructor(private readonly deps: ConfigurationSavesDependencies) {}

  /**
   * Each write finishes before the next; a failing write ends the save there, and only a write
   * (or an active address that is not a web address, before any write) fails it. A field the
   * device management sets is not written, and the main screen says so.
   */
  saveConfiguration(values: ConfigurationValues): Promise<void> {
    return this.deps.running.whileSaving(() => this.writeConfiguration(values));
  }

  private async writeConfiguration(values: ConfigurationValues): Promise<void> {
    const { deps } = this;
    const settings = await deps.settings.ready();
    const owned = (key: ManagedSettingKey) => !settings.isManaged(key);
    const keptManaged = MANAGED_FIELDS.some((key) => !owned(key));
    if (owned('CURRENT_URL')) {
      requireWebAddress(values.currentUrl);
      await settings.set('CURRENT_URL', values.currentUrl);
      await settings.set('SAVED_URLS', [...values.savedUrls]);
    }
    if (owned('APP_NAME')) await settings.set('APP_NAME', values.appName);
    if (owned('TERMINAL_NAME')) await settings.set('TERMINAL_NAME', values.terminalName);
    if (owned('NAV_BAR_VISIBLE')) await settings.set('NAV_BAR_VISIBLE', values.navBarVisible);
    if (owned('URL_BAR_VISIBLE')) await settings.set('URL_BAR_VISIBLE', values.urlBarVisible);
    if (owned('NOTIFICATIONS_ENABLED')) {
      await settings.set('NOTIFICATIONS_ENABLED', values.notificationsEnabled);
    }
    if (owned('NOTIFICATION_INTERVAL_SECONDS')) {
      await settings.set('NOTIFICATION_INTERVAL_SECONDS', values.notificationIntervalSeconds);
    }

    if (settings.settings.notificationsEnabled && !(await deps.running.permissionGranted())) {
      if (owned('NOTIFICATIONS_ENABLED')) await settings.set('NOTIFICATIONS_ENABLED', false);
    }
    // The effective values: a managed change that came during the save is in them.
    const { currentUrl, notificationsEnabled, notificationIntervalSeconds } = settings.settings;
    const url = currentUrl ?? values.currentUrl;
    await deps.running.switchAlerts(notificationsEnabled, url, notificationIntervalSeconds);
    if (owned('THEME_MODE')) void deps.onThemeChanged(values.themeMode);
    deps.running.saved({ url, notificationsEnabled, notificationIntervalSeconds });
    deps.screen.showActiveUrl(url, false);
    this.load(url);
    if (keptManaged) deps.screen.showMessage(MANAGED_FIELDS_KEPT);
  }

  private load(url: string): void {
    try {
      this.deps.screen.loadUrl(url);
    } catch (error) {
      this.deps.log.write(`No se pudo abrir la dirección: ${errorText(error)}`);
    }
  }

  /**
   * Stores the address as active and last active, adds it to the list when new and the list has
   * room (saying so when it has none), opens it.
   */
  saveDirectUrl(address: string): Promise<void> {
    return this.deps.running.whileSaving(async () => {
      const { deps } = this;
      const settings = await deps.settings.ready();
      requireUnmanagedAddress(settings);
      requireWebAddress(address);
      const saved = settings.settings.savedUrls;
      const full = !saved.includes(address) && saved.length >= SAVED_URLS_MAX_ENTRIES;
      const savedUrls = saved.includes(address) || full ? [...saved] : [...saved, address];
      await settings.set('CURRENT_URL', address);
      await settings.preferences.setString('LAST_ACTIVE_URL', address);
      await settings.set('SAVED_URLS', savedUrls);
      if (!deps.screen.isMounted()) return;
      deps.screen.showActiveUrl(address, true);
      deps.running.saved({ url: address });
      deps.tankNotifications().updateBaseUrl(address);
      await deps.session.restoreCookies(address);
      deps.screen.loadUrl(address);
      if (settings.settings.notificationsEnabled) void deps.pushRegistration.sync(true, address);
      if (full) deps.screen.showMessage(SAVED_URLS_FULL_DIRECT);
    });
  }

  /** Makes the group's address active; writes CURRENT_URL only. */
  saveStationGroup(group: string): Promise<void> {
    return this.deps.running.whileSaving(async () => {
      const { deps } = this;
      const settings = await deps.settings.ready();
      requireUnmanagedAddress(settings);
      if (!isStationGroupName(group)) throw new TypeError(STATION_GROUP_ERROR);
      const address = stationGroupAddress(deps.build, group);
      requireWebAddress(address);
      await settings.set('CURRENT_URL', address);
      deps.screen.showActiveUrl(address, false);
      deps.running.saved({ url: address });
      deps.tankNotifications().updateBaseUrl(address);
      deps.pushRegistration.schedule(address);
      deps.screen.loadUrl(address);
    });
  }
}

function requireUnmanagedAddress(settings: SettingsStore): void {
  if (settings.isManaged('CURRENT_URL')) throw new Error(ADDRESS_MANAGED_REFUSAL);
}
