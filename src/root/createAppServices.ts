import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { AppServices } from '#/screens/appServices';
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
  return {
    platform,
    settings,
    preferences,
    build,
    debugBuild,
    newTankNotificationService: () => createTankNotificationService(platform, preferences),
    showForegroundFirebaseMessage: (message) =>
      showForegroundPushMessage(platform.notifications, message),
    configureBackgroundTankNotifications: (enabled) =>
      configureBackgroundTankChecks(platform.workScheduler, enabled),
    requestNotificationPermissions: () => requestNotificationPermissions(platform.notifications),
  };
}
