import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { PushMessage, PushMessaging } from '#/platform/ports/pushMessaging';
import {
  runBackgroundTankCheck,
  type BackgroundCheckPlatform,
} from '#/services/tankAlerts/backgroundCheck';

/**
 * The entry function of every background run of the scheduler: it registers the tank alert
 * check as the task handler.
 */
export function tankNotificationCallbackDispatcher(
  platform: BackgroundCheckPlatform & Pick<Platform, 'workScheduler'>,
  build: BuildSettings,
): void {
  platform.workScheduler.executeTask((taskName) =>
    runBackgroundTankCheck(platform, taskName, build),
  );
}

/**
 * Messages that arrive while no screen runs: the push service shows their notification part
 * itself, so the push app only has to be ready.
 */
export async function firebaseMessagingBackgroundHandler(
  push: Pick<PushMessaging, 'initialiseApp'>,
  _message: PushMessage,
): Promise<void> {
  await push.initialiseApp();
}
