import type { Platform } from '#/platform/ports/platform';
import { errorText } from '#/platform/ports/debugLog';
import { NOTIFICATION_ICON } from '#/services/tankAlerts/backgroundCheck';
import {
  firebaseMessagingBackgroundHandler,
  tankNotificationCallbackDispatcher,
} from '#/root/backgroundEntryPoints';
import { createAppServices, type AppBuild } from '#/root/createAppServices';
import { OmvarPosApp } from '#/root/OmvarPosApp';
import type { RootSlot } from '#/root/rootSlot';
import { StartupFailure } from '#/root/StartupFailure';

/**
 * Readies the platform services one after the other, then shows the root. The slot is already
 * registered with the platform, which is what makes the UI ready for platform calls.
 */
export async function main(platform: Platform, slot: RootSlot, options: AppBuild): Promise<void> {
  try {
    await platform.push.initialiseApp();
    platform.push.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(platform.push, message),
    );
    await platform.workScheduler.initialise(() =>
      tankNotificationCallbackDispatcher(platform, options.build),
    );
    await platform.notifications.initialise({ defaultIcon: NOTIFICATION_ICON });
  } catch (error) {
    platform.log.write(`Error al iniciar la aplicación: ${errorText(error)}`);
    // A background run started before the failure would otherwise wait for its entry function.
    platform.workScheduler.failStartup(error);
    slot.show(<StartupFailure detail={errorText(error)} />);
    return;
  }
  slot.show(<OmvarPosApp services={createAppServices(platform, options)} />);
}
