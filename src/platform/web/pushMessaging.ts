import type { PushMessage, PushMessaging } from '#/platform/ports/pushMessaging';
import type { Subscription } from '#/platform/ports/subscription';
import type { SimulatorEvents } from './simulatorEvents';
import { PUSH_TOKEN_PATH, parsePushEvent } from './simulatorProtocol';

/**
 * Preview push messages from the station simulator, on the push channel of the tab's event
 * stream; the channel is listened to from the first subscription to the last.
 */
export class SimulatorPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private channel: Subscription | null = null;

  constructor(
    private readonly events: SimulatorEvents,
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
    this.channel ??= this.events.listen('push', (data) => this.deliver(data));
  }

  private closeIfIdle(): void {
    if (this.messageListeners.size + this.tokenListeners.size > 0 || !this.channel) return;
    this.channel.cancel();
    this.channel = null;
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
