import type { NfcPollingStandard, NfcReader, NfcTag } from '#/platform/ports/nfcReader';
import { NFC_EVENTS_PATH, parseNfcTagEvent } from './simulatorProtocol';

/** The preview's NFC reader: tags raised on the simulator arrive as server-sent events. */
export class SimulatorNfcReader implements NfcReader {
  private source: EventSource | null = null;

  constructor(private readonly eventsUrl: string = NFC_EVENTS_PATH) {}

  async isAvailable(): Promise<boolean> {
    return typeof EventSource === 'function';
  }

  async stopSession(): Promise<void> {
    this.source?.close();
    this.source = null;
  }

  startSession(
    _standards: readonly NfcPollingStandard[],
    onTag: (tag: NfcTag) => void,
  ): Promise<void> {
    this.source?.close();
    const source = new EventSource(this.eventsUrl);
    this.source = source;
    source.addEventListener('message', (event: MessageEvent<string>) => {
      const tag = parseNfcTagEvent(event.data);
      if (tag) onTag(tag);
    });
    return new Promise<void>((resolve, reject) => {
      source.addEventListener('open', () => resolve(), { once: true });
      source.addEventListener(
        'error',
        () => {
          if (source.readyState === EventSource.OPEN) return;
          source.close();
          if (this.source === source) this.source = null;
          reject(new Error('el simulador no envía etiquetas NFC'));
        },
        { once: true },
      );
    });
  }
}
