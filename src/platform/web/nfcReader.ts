import type { NfcPollingStandard, NfcReader, NfcTag } from '#/platform/ports/nfcReader';
import type { Subscription } from '#/platform/ports/subscription';
import type { SimulatorEvents } from './simulatorEvents';
import { NFC_SESSION_PATH, parseNfcTagEvent } from './simulatorProtocol';

/** The preview's NFC reader: tags raised on the simulator arrive on the tab's event stream. */
export class SimulatorNfcReader implements NfcReader {
  private tags: Subscription | null = null;

  constructor(
    private readonly events: SimulatorEvents,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async isAvailable(): Promise<boolean> {
    return typeof EventSource === 'function';
  }

  async stopSession(): Promise<void> {
    if (!this.tags) return;
    this.tags.cancel();
    this.tags = null;
    await this.tellSimulator(false);
  }

  async startSession(
    _standards: readonly NfcPollingStandard[],
    onTag: (tag: NfcTag) => void,
  ): Promise<void> {
    this.tags?.cancel();
    const tags = this.events.listen('nfc', (data) => {
      const tag = parseNfcTagEvent(data);
      if (tag) onTag(tag);
    });
    this.tags = tags;
    try {
      await this.events.ready();
      await this.tellSimulator(true);
    } catch (error) {
      tags.cancel();
      if (this.tags === tags) this.tags = null;
      throw error;
    }
  }

  private async tellSimulator(listening: boolean): Promise<void> {
    const response = await this.send(NFC_SESSION_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tab: this.events.tab, listening }),
    });
    if (!response.ok) throw new Error(`el simulador no envía etiquetas NFC: ${response.status}`);
  }
}
