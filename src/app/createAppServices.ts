/*
 * Gathers the platform, the build settings and one preferences store into the services object that
 * the screens receive.
 */
import type { BuildSettings } from '#/config/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { AppServices } from '#/screens/appServices';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';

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
    debugBuild,
    // Each call asks for a service anew but passes the same preferences store, so the service and
    // the screens work on one set of settings.
    newTankNotificationService: () => createTankNotificationService(platform, preferences),
  };
}
