import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { Subscription } from '#/platform/ports/subscription';
import type { PushRegistration } from '#/services/pushRegistration/pushRegistration';
import type { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { isWebAddress } from '#/settings/addressRules';
import type { SettingsStore } from '#/settings/settingsStore';

/** What following the settings needs of the main screen and its services. */
export interface RunningSettingsDependencies {
  readonly settings: SettingsStore;
  readonly log: DebugLog;
  readonly pushRegistration: Pick<PushRegistration, 'sync' | 'schedule'>;
  tankNotifications(): Pick<TankNotificationService, 'start' | 'stop' | 'updateBaseUrl'>;
  isMounted(): boolean;
  /** Makes `url` the active address and hands it to the web view. */
  openUrl(url: string): void;
  /** True when notifications may be shown. */
  requestNotificationPermissions(): Promise<boolean>;
  /** Registers the periodic background check (true) or cancels it (false). */
  configureBackgroundTankNotifications(enabled: boolean): Promise<void>;
  /** Checks whether the platform refuses notifications, for the notice. */
  checkNotificationNotice(): void;
}

/** What the main screen runs with: the page's address and the alerts' switch and interval. */
export interface Running {
  readonly url: string;
  /** The effective CURRENT_URL the address was last decided on. */
  readonly currentUrl: string | undefined;
  readonly notificationsEnabled: boolean;
  readonly notificationIntervalSeconds: number;
}

/**
 * Keeps the page and the alerts on the effective settings. A change of the store reloads the page
 * only when the address changed and restarts the alerts only when their switch or interval did,
 * so a new app name does not interrupt a sale. While a save runs, changes wait for its end, and
 * whatever then differs from what the save left (a managed change that came meanwhile) wins.
 */
export class RunningSettings {
  private running: Running | null = null;
  private saves = 0;
  private subscription: Subscription | null = null;

  constructor(private readonly deps: RunningSettingsDependencies) {}

  /**
   * The start-up opened `url`, chosen from `currentUrl` (the effective CURRENT_URL it read); from
   * now on the page and the alerts follow the store, a change made meanwhile included.
   */
  started(url: string, currentUrl: string | undefined): void {
    const { notificationsEnabled, notificationIntervalSeconds } = this.deps.settings.settings;
    this.running = {
      url,
      currentUrl,
      notificationsEnabled,
      notificationIntervalSeconds,
    };
    this.subscription ??= this.deps.settings.onChange(() => this.follow());
    this.follow();
  }

  /** Runs a save; the store's changes are followed once it has ended, however it ended. */
  async whileSaving<T>(save: () => Promise<T>): Promise<T> {
    this.saves += 1;
    try {
      return await save();
    } finally {
      this.saves -= 1;
      this.follow();
    }
  }

  /** What a save put in place itself. */
  saved(running: Partial<Omit<Running, 'currentUrl'>>): void {
    const { currentUrl } = this.deps.settings.settings;
    if (this.running) this.running = { ...this.running, ...running, currentUrl };
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.running = null;
  }

  /**
   * Polling, the background check and the push registration follow the switch; a scheduler that
   * refuses is logged, never thrown, since the values are stored by then.
   */
  async switchAlerts(enabled: boolean, url: string, intervalSeconds: number): Promise<void> {
    const { deps } = this;
    if (enabled) deps.tankNotifications().start(url, intervalSeconds);
    else deps.tankNotifications().stop();
    try {
      await deps.configureBackgroundTankNotifications(enabled);
    } catch (error) {
      deps.log.write(`No se pudo programar la comprobación en segundo plano: ${errorText(error)}`);
    }
    void deps.pushRegistration.sync(enabled, url);
  }

  /**
   * A request that fails leaves alerts as chosen (the check holds them while they cannot be
   * shown), so it counts as granted.
   */
  async permissionGranted(): Promise<boolean> {
    try {
      return await this.deps.requestNotificationPermissions();
    } catch (error) {
      this.deps.log.write(`No se pudo solicitar el permiso de notificaciones: ${errorText(error)}`);
      return true;
    }
  }

  private follow(): void {
    const { running, deps } = this;
    if (running === null || this.saves > 0 || !deps.isMounted()) return;
    const { currentUrl, notificationsEnabled, notificationIntervalSeconds } =
      deps.settings.settings;
    // Only a new address counts; one that is not a web address, or none (the management cleared
    // while the terminal has no address of its own), leaves the page where it is.
    const newAddress =
      currentUrl !== running.currentUrl && !!currentUrl && isWebAddress(currentUrl);
    const next: Running = {
      url: newAddress ? currentUrl : running.url,
      currentUrl,
      notificationsEnabled,
      notificationIntervalSeconds,
    };
    this.running = next;
    const addressChanged = next.url !== running.url;
    const alertsChanged =
      next.notificationsEnabled !== running.notificationsEnabled ||
      next.notificationIntervalSeconds !== running.notificationIntervalSeconds;
    if (addressChanged) deps.openUrl(next.url);
    if (alertsChanged) {
      void this.switchAlerts(next.notificationsEnabled, next.url, next.notificationIntervalSeconds);
      if (next.notificationsEnabled && !running.notificationsEnabled) void this.alertsSwitchedOn();
    } else if (addressChanged) {
      deps.tankNotifications().updateBaseUrl(next.url);
      deps.pushRegistration.schedule(next.url);
    }
  }

  /** Alerts switched on from outside a save get the permission request and notice check a save gives. */
  private async alertsSwitchedOn(): Promise<void> {
    await this.permissionGranted();
    if (this.deps.isMounted()) this.deps.checkNotificationNotice();
  }
}
