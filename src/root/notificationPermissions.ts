import type { LocalNotifications } from '#/platform/ports/localNotifications';

/** True when notifications may be shown; no answer from the platform counts as granted. */
export async function requestNotificationPermissions(
  notifications: LocalNotifications,
): Promise<boolean> {
  const answer = await notifications.requestPermission();
  return answer ?? true;
}
