import type { Platform } from '#/platform/ports/platform';
import { errorText } from '#/platform/ports/debugLog';
import type { BuildSettings } from '#/config/buildSettings';
import { OmvarPosApp } from '#/app/OmvarPosApp';
import type { RootHost } from '#/app/rootHost';
import { StartupFailure } from '#/app/StartupFailure';
import { PreferencesStore } from '#/settings/preferencesStore';

const NOTIFICATION_ICON = '@mipmap/ic_launcher';

export interface StartupOptions {
  readonly build: BuildSettings;
  readonly debugBuild: boolean;
}

/**
 * Readies the platform services one after the other, then shows the root. The host is already
 * registered with the platform, which is what makes the UI ready for platform calls.
 */
export async function main(
  platform: Platform,
  host: RootHost,
  options: StartupOptions,
): Promise<void> {
  try {
    await platform.push.initialiseApp();
    await platform.notifications.initialise({ defaultIcon: NOTIFICATION_ICON });
  } catch (error) {
    platform.log.write(`Error al iniciar la aplicación: ${errorText(error)}`);
    host.show(<StartupFailure detail={errorText(error)} />);
    return;
  }
  const services = {
    platform,
    preferences: new PreferencesStore(
      platform.preferencesBackend,
      platform.protectedStorage,
      platform.log,
    ),
    build: options.build,
    debugBuild: options.debugBuild,
  };
  host.show(<OmvarPosApp services={services} />);
}
