import type { Subscription } from './subscription';

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  /** Readies the default push app from the platform's own configuration. */
  initialiseApp(): Promise<void>;
  /** This installation's current token; null when the push service gives none. */
  getToken(): Promise<string | null>;
  /** Handler for messages that arrive while no screen of the app runs. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: PushMessage) => void): Subscription;
  onTokenRefresh(listener: (token: string) => void): Subscription;
}
