import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { PushMessage } from '#/platform/ports/pushMessaging';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import type { LockedTerminalAlerts } from '#/services/kiosk/lockedTerminalAlerts';
import type { TankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import type { PreferencesStore } from '#/settings/preferencesStore';
import type { SettingsStore } from '#/settings/settingsStore';

/** What the foreground run hands to its screens, built once by the app's composition. */
export interface AppServices {
  readonly platform: Platform;
  /** The settings: own values, the device management's over them, the effective values. */
  readonly settings: SettingsStore;
  /** The store under the settings, for the records the services keep (device id, cookies). */
  readonly preferences: PreferencesStore;
  readonly build: BuildSettings;
  /** Lock task and the screen kept on, for the whole run; the root starts and disposes it. */
  readonly kiosk: KioskModeService;
  /** Tank alerts shown over the page while the terminal is locked. */
  readonly lockedAlerts: LockedTerminalAlerts;
  /** Debug builds only: pages can then be inspected from a development computer. */
  readonly debugBuild: boolean;
  /** A new alert service over this run's store; each main screen owns one. */
  newTankNotificationService(): TankNotificationService;
  /** Shows a push message that arrived in the foreground, when it has a notification part. */
  showForegroundFirebaseMessage(message: PushMessage): Promise<void>;
  /** Registers the periodic background check (true) or cancels it (false). */
  configureBackgroundTankNotifications(enabled: boolean): Promise<void>;
  /** True when notifications may be shown. */
  requestNotificationPermissions(): Promise<boolean>;
}
