import type { LocalNotifications } from '#/platform/ports/localNotifications';
import { TANK_ALERT_CHANNEL } from './tankAlertNotification';

/**
 * Whether a tank alert posted now would be seen: the app's notifications are allowed and the
 * user has not blocked the alert channel alone (Android's per-channel switch). Either refusal
 * makes the platform drop the notification without an error.
 */
export async function tankAlertsCanShow(notifications: LocalNotifications): Promise<boolean> {
  if (!(await notifications.areEnabled())) return false;
  return !(await notifications.isChannelBlocked(TANK_ALERT_CHANNEL.id));
}
