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

/** Changes of the alert switch or interval from outside a save, this close together, settle as one. */
export const ALERT_CHANGES_SETTLE_MS = 1000;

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
 * Changes of the alerts from outside a save settle first, so that a console flipping the switch
 * a hundred times gives one switch, of the value it ends on.
 */
export class RunningSettings {
  private running: Running | null = null;
  private saves = 0;
  private subscription: Subscription | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The address changed while the alerts were settling; the settled switch carries it. */
  private addressMoved = false;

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
    if (running.url !== undefined) this.addressMoved = false;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.running = null;
    this.cancelSettling();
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
    const { currentUrl } = deps.settings.settings;
    // Only a new address counts; one that is not a web address, or none (the management cleared
    // while the terminal has no address of its own), leaves the page where it is.
    const newAddress =
      currentUrl !== running.currentUrl && !!currentUrl && isWebAddress(currentUrl);
    const next: Running = { ...running, url: newAddress ? currentUrl : running.url, currentUrl };
    this.running = next;
    if (next.url !== running.url) {
      deps.openUrl(next.url);
      this.addressMoved = true;
    }
    if (this.settleTimer !== null || this.alertsDiffer(next)) this.settleAlerts();
    else this.followAddress();
  }

  /** Whether the effective alert switch or interval differs from what runs. */
  private alertsDiffer(running: Running): boolean {
    const { notificationsEnabled, notificationIntervalSeconds } = this.deps.settings.settings;
    return (
      notificationsEnabled !== running.notificationsEnabled ||
      notificationIntervalSeconds !== running.notificationIntervalSeconds
    );
  }

  /** Each change starts the wait again; the alerts switch once the changes have paused. */
  private settleAlerts(): void {
    this.cancelSettling();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.alertsSettled();
    }, ALERT_CHANGES_SETTLE_MS);
  }

  private cancelSettling(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  /** During a save nothing switches here: the save's end follows the store again. */
  private alertsSettled(): void {
    const { running, deps } = this;
    if (running === null || this.saves > 0 || !deps.isMounted()) return;
    if (!this.alertsDiffer(running)) {
      this.followAddress();
      return;
    }
    const { notificationsEnabled, notificationIntervalSeconds } = deps.settings.settings;
    this.running = { ...running, notificationsEnabled, notificationIntervalSeconds };
    this.addressMoved = false;
    void this.switchAlerts(notificationsEnabled, running.url, notificationIntervalSeconds);
    if (notificationsEnabled && !running.notificationsEnabled) void this.alertsSwitchedOn();
  }

  /** A new address with the alerts as they were: the checks and the registration move to it. */
  private followAddress(): void {
    if (!this.addressMoved || this.running === null) return;
    this.addressMoved = false;
    this.deps.tankNotifications().updateBaseUrl(this.running.url);
    this.deps.pushRegistration.schedule(this.running.url);
  }

  /** Alerts switched on from outside a save get the permission request and notice check a save gives. */
  private async alertsSwitchedOn(): Promise<void> {
    await this.permissionGranted();
    if (this.deps.isMounted()) this.deps.checkNotificationNotice();
  }
}
