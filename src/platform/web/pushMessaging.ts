import type { PushMessage, PushMessaging } from '#/platform/ports/pushMessaging';
import type { Subscription } from '#/platform/ports/subscription';

/** The simulator's stream of preview push events, on the origin the preview is served from. */
export const PUSH_EVENTS_PATH = '/__simulator/push/events';
/** The simulator hands out the preview's token here. */
export const PUSH_TOKEN_PATH = '/__simulator/push/token';

export type PushEvent =
  | { readonly type: 'message'; readonly message: PushMessage }
  | { readonly type: 'token'; readonly token: string };

type EventSourceFactory = (path: string) => EventSource;

/**
 * Preview push messages from the station simulator over server-sent events. The stream is opened
 * with the first subscription and closed with the last one.
 */
export class SimulatorPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private source: EventSource | null = null;

  constructor(
    private readonly openEvents: EventSourceFactory = (path) => new EventSource(path),
    private readonly fetchToken: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async initialiseApp(): Promise<void> {}

  /** The simulator's current token; an answer without one gives none. */
  async getToken(): Promise<string | null> {
    const response = await this.fetchToken(PUSH_TOKEN_PATH, { cache: 'no-store' });
    if (!response.ok) throw new Error(`El simulador no dio un token push: ${response.status}`);
    const { token } = (await response.json()) as { token?: unknown };
    return typeof token === 'string' && token !== '' ? token : null;
  }

  // A browser tab has no background run to hand messages to, so the handler is not kept.
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  onForegroundMessage(listener: (message: PushMessage) => void): Subscription {
    return this.listen(this.messageListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.listen(this.tokenListeners, listener);
  }

  private listen<T>(
    listeners: Set<(value: T) => void>,
    listener: (value: T) => void,
  ): Subscription {
    const entry = (value: T) => listener(value);
    listeners.add(entry);
    this.openIfNeeded();
    return {
      cancel: () => {
        if (listeners.delete(entry)) this.closeIfIdle();
      },
    };
  }

  private openIfNeeded(): void {
    if (this.source) return;
    this.source = this.openEvents(PUSH_EVENTS_PATH);
    this.source.onmessage = (event: MessageEvent<string>) => this.deliver(event.data);
  }

  private closeIfIdle(): void {
    if (this.messageListeners.size + this.tokenListeners.size > 0 || !this.source) return;
    this.source.close();
    this.source = null;
  }

  private deliver(text: string): void {
    const event = parsePushEvent(text);
    if (event?.type === 'message') {
      for (const listener of [...this.messageListeners]) listener(event.message);
    } else if (event?.type === 'token') {
      for (const listener of [...this.tokenListeners]) listener(event.token);
    }
  }
}

/** The event, or null when the text is not one the preview understands. */
export function parsePushEvent(text: string): PushEvent | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const event = parsed as { type?: unknown; token?: unknown; message?: unknown };
  if (event.type === 'token') {
    return typeof event.token === 'string' ? { type: 'token', token: event.token } : null;
  }
  if (event.type === 'message') {
    const message = readPushMessage(event.message);
    return message && { type: 'message', message };
  }
  return null;
}

/** A push message from parsed JSON, keeping only the fields of the right types. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, notification, data } = value as Record<string, unknown>;
  const texts = isTextRecord(data) ? data : {};
  const shown = typeof notification === 'object' && notification !== null ? notification : null;
  const { title, body } = (shown ?? {}) as Record<string, unknown>;
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    notification: shown
      ? {
          title: typeof title === 'string' ? title : undefined,
          body: typeof body === 'string' ? body : undefined,
        }
      : undefined,
    data: texts,
  };
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}
