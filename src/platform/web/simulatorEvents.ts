import type { Subscription } from '#/platform/ports/subscription';
import { eventsPath, type EventChannel } from './simulatorProtocol';

export type EventSourceFactory = (url: string) => EventSource;

function newTabId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The tab's one event stream from the station simulator, opened with the first listener and kept
 * for the tab's life; push, background runs and NFC each listen on their own channel of it.
 */
export class SimulatorEvents {
  private source: EventSource | null = null;
  private opened: Promise<void> | null = null;

  constructor(
    private readonly openSource: EventSourceFactory = (url) => new EventSource(url),
    readonly tab: string = newTabId(),
  ) {}

  /** `listener` gets the JSON text of each event of the channel. */
  listen(channel: EventChannel, listener: (data: string) => void): Subscription {
    const source = this.connect();
    const entry = (event: Event) => listener(String((event as MessageEvent<unknown>).data));
    source.addEventListener(channel, entry);
    return { cancel: () => source.removeEventListener(channel, entry) };
  }

  /** Settles once the stream is open; fails when the simulator cannot be reached. */
  ready(): Promise<void> {
    const source = this.connect();
    if (!this.opened) {
      this.opened = new Promise<void>((resolve, reject) => {
        if (source.readyState === EventSource.OPEN) {
          resolve();
          return;
        }
        source.addEventListener('open', () => resolve(), { once: true });
        source.addEventListener(
          'error',
          () => {
            if (source.readyState === EventSource.OPEN) return;
            this.opened = null;
            reject(new Error('el simulador no envía eventos'));
          },
          { once: true },
        );
      });
    }
    return this.opened;
  }

  private connect(): EventSource {
    this.source ??= this.openSource(eventsPath(this.tab));
    return this.source;
  }
}
