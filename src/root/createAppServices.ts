import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { AppServices } from '#/screens/appServices';
import { ManagedConfiguration } from '#/screens/config/managedConfiguration';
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
    debugBuild,
    newTankNotificationService: () => createTankNotificationService(platform, preferences),
    showForegroundFirebaseMessage: (message) =>
      showForegroundPushMessage(platform.notifications, message),
    configureBackgroundTankNotifications: (enabled) =>
      configureBackgroundTankChecks(platform.workScheduler, enabled),
    requestNotificationPermissions: () => requestNotificationPermissions(platform.notifications),
  };
}
