import type { LocalNotifications } from '#/platform/ports/localNotifications';
import type { PushMessage } from '#/platform/ports/pushMessaging';
import {
  TANK_ALERT_PAYLOAD,
  TANK_ALERT_PRESENTATION,
  TANK_ALERT_TITLE,
} from './tankAlertNotification';

const identities = new WeakMap<PushMessage, number>();
let lastIdentity = 0;

/** A text unique to this message object, for messages that come without an id. */
function identityText(message: PushMessage): string {
  let identity = identities.get(message);
  if (identity === undefined) {
    lastIdentity += 1;
    identity = lastIdentity;
    identities.set(message, identity);
  }
  return `message-${identity}`;
}

/** A 32-bit string hash (Java's String.hashCode) with the sign bit cleared. */
export function messageNotificationNumber(idText: string): number {
  let hash = 0;
  for (let index = 0; index < idText.length; index += 1) {
    hash = (Math.imul(hash, 31) + idText.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

/**
 * Shows a push message that arrived in the foreground as a tank alert notification; messages
 * without a notification part are not shown. A repeated message id replaces the one on screen.
 */
export async function showForegroundPushMessage(
  notifications: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  const { notification } = message;
  if (!notification) return;
  const number = messageNotificationNumber(message.messageId ?? identityText(message));
  await notifications.show({
    ...TANK_ALERT_PRESENTATION,
    number,
    title: notification.title ?? TANK_ALERT_TITLE,
    ...(notification.body === undefined ? {} : { body: notification.body }),
    payload: message.data.action ?? TANK_ALERT_PAYLOAD,
  });
}
