import type { BuildSettings } from '#/build/buildSettings';
import type { Platform } from '#/platform/ports/platform';
import type { PeriodicWorkRequest, WorkScheduler } from '#/platform/ports/workScheduler';
import { SettingsStore } from '#/settings/settingsStore';
import { createTankNotificationService } from './tankNotificationService';

export const TANK_CHECK_UNIQUE_NAME = 'com.morvane.omvarpos.tankNotifications';
export const TANK_CHECK_TASK_NAME = 'checkTankNotifications';

/** Android's shortest period for periodic work. */
const TANK_CHECK_PERIOD_SECONDS = 15 * 60;

export const TANK_CHECK_WORK: PeriodicWorkRequest = {
  uniqueName: TANK_CHECK_UNIQUE_NAME,
  taskName: TANK_CHECK_TASK_NAME,
  periodSeconds: TANK_CHECK_PERIOD_SECONDS,
  requiresConnectedNetwork: true,
  existingWork: 'update',
};

/**
 * The small icon of every notification, as the foreground run sets it too: the white drawable
 * plugins/withNotificationIcon.ts puts in the project (the launcher icon shows as a white blot).
 */
export const NOTIFICATION_ICON = '@drawable/notification_icon';

/** Registers the periodic check (alerts on) or cancels it; scheduler errors reach the caller. */
export async function configureBackgroundTankChecks(
  scheduler: WorkScheduler,
  enabled: boolean,
): Promise<void> {
  if (enabled) await scheduler.registerPeriodicTask(TANK_CHECK_WORK);
  else await scheduler.cancelByUniqueName(TANK_CHECK_UNIQUE_NAME);
}

export type BackgroundCheckPlatform = Pick<
  Platform,
  | 'preferencesBackend'
  | 'protectedStorage'
  | 'managedConfiguration'
  | 'newLocalNotifications'
  | 'http'
  | 'cookies'
  | 'clock'
  | 'secureRandom'
  | 'digest'
  | 'log'
>;

/**
 * How long a background run may take. WorkManager stops a worker after ten minutes and the
 * worker waits until shortly before that; a run that ends itself first is disposed and retried
 * instead of being cut off mid-check.
 */
export const BACKGROUND_RUN_LIMIT_MS = 8 * 60 * 1000;

/** The time limit of one run: every step is raced against the same deadline. */
function runDeadline(limitMs: number): {
  within<T>(step: Promise<T>): Promise<T>;
  clear(): void;
} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`sin respuesta en ${limitMs / 60_000} minutos`)),
      limitMs,
    );
  });
  // A run that ends in time never looks at it.
  expired.catch(() => undefined);
  return {
    within: (step) => Promise.race([step, expired]),
    clear: () => clearTimeout(timer),
  };
}

/**
 * One background run: its own settings (the stored values and the device management, both read
 * fresh, so a change made while the app was closed counts), notification service and alert
 * service, one check of the effective address. Store and notification failures end the run
 * with their error, and so does a step that does not answer within BACKGROUND_RUN_LIMIT_MS; the
 * alert service is disposed whatever happens.
 */
export async function runBackgroundTankCheck(
  platform: BackgroundCheckPlatform,
  taskName: string,
  build: BuildSettings,
): Promise<boolean> {
  if (taskName !== TANK_CHECK_TASK_NAME && taskName !== TANK_CHECK_UNIQUE_NAME) return true;
  const deadline = runDeadline(BACKGROUND_RUN_LIMIT_MS);
  try {
    const settings = SettingsStore.forPlatform(platform, build, false);
    await deadline.within(settings.reload());
    const { notificationsEnabled, currentUrl } = settings.settings;
    if (!notificationsEnabled || !currentUrl) return true;
    const notifications = platform.newLocalNotifications();
    await deadline.within(notifications.initialise({ defaultIcon: NOTIFICATION_ICON }));
    const service = createTankNotificationService(
      { ...platform, notifications },
      settings.preferences,
    );
    try {
      await deadline.within(service.runOnce(currentUrl));
    } finally {
      service.dispose();
    }
    return true;
  } finally {
    deadline.clear();
  }
}
