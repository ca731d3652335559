import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from '#/platform/ports/pushMessaging';
import type { Subscription } from '#/platform/ports/subscription';

/** Firebase Cloud Messaging through React Native Firebase's modular API. */
export class FirebasePushMessaging implements PushMessaging {
  /** The default app is created natively from google-services.json; this checks that it was. */
  async initialiseApp(): Promise<void> {
    getApp();
  }

  /** Firebase gives the empty text when it has no token; that counts as none. */
  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Subscription {
    const unsubscribe = onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
    return { cancel: unsubscribe };
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    const unsubscribe = onTokenRefresh(getMessaging(), listener);
    return { cancel: unsubscribe };
  }
}

/** FCM data values are text on Android; anything else is passed on as its JSON text. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification && { title: notification.title, body: notification.body },
    data,
  };
}
