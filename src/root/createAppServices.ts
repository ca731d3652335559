import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { AppServices } from '#/screens/appServices';
import { KioskModeService } from '#/services/kiosk/kioskMode';
import { LockedTerminalAlerts } from '#/services/kiosk/lockedTerminalAlerts';
import { configureBackgroundTankChecks } from '#/services/tankAlerts/backgroundCheck';
import { showForegroundPushMessage } from '#/services/tankAlerts/pushDisplay';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { SettingsStore } from '#/settings/settingsStore';
import { requestNotificationPermissions } from './notificationPermissions';

export interface AppBuild {
  readonly build: BuildSettings;
  readonly debugBuild: boolean;
}

/** The foreground run's one settings store and the services built over it. */
export function createAppServices(
  platform: Platform,
  { build, debugBuild }: AppBuild,
): AppServices {
  const settings = SettingsStore.forPlatform(platform, build, true);
  const { preferences } = settings;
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
    settings,
    preferences,
    build,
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
