import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { AppServices } from '#/screens/appServices';
import { ManagedConfiguration } from '#/screens/config/managedConfiguration';
import { KioskModeService } from '#/services/kiosk/kioskMode';
import { LockedTerminalAlerts } from '#/services/kiosk/lockedTerminalAlerts';
import { configureBackgroundTankChecks } from '#/services/tankAlerts/backgroundCheck';
import { showForegroundPushMessage } from '#/services/tankAlerts/pushDisplay';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { requestNotificationPermissions } from './notificationPermissions';

export interface AppBuild {
  readonly build: BuildSettings;
  readonly debugBuild: boolean;
}

/** The foreground run's one preferences store and the services built over it. */
export function createAppServices(
  platform: Platform,
  { build, debugBuild }: AppBuild,
): AppServices {
  const preferences = PreferencesStore.forPlatform(platform);
  const kiosk = new KioskModeService({
    lockTask: platform.lockTask,
    keepScreenOn: platform.keepScreenOn,
    lifecycle: platform.lifecycle,
    log: platform.log,
  });
  const lockedAlerts = new LockedTerminalAlerts(() => kiosk.lockTaskState);
  // The foreground's alerts, polled or pushed, also show in the app while the shade may be hidden.
  const notifications = lockedAlerts.echoing(platform.notifications);
  return {
    platform,
    preferences,
    build,
    managedConfiguration: new ManagedConfiguration({
      source: platform.managedConfiguration,
      preferences,
      build,
      log: platform.log,
    }),
    kiosk,
    lockedAlerts,
    debugBuild,
    newTankNotificationService: () =>
      createTankNotificationService({ ...platform, notifications }, preferences),
    showForegroundFirebaseMessage: (message) => showForegroundPushMessage(notifications, message),
    configureBackgroundTankNotifications: (enabled) =>
      configureBackgroundTankChecks(platform.workScheduler, enabled),
    requestNotificationPermissions: () => requestNotificationPermissions(platform.notifications),
  };
}
