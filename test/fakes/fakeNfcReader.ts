import type { NfcPollingStandard, NfcReader, NfcTag } from '#/platform/ports/nfcReader';

/** Holds at most one session, as reader mode does; records every call in order. */
export class FakeNfcReader implements NfcReader {
  readonly calls: string[] = [];
  available = true;
  failStart: Error | null = null;
  session: {
    readonly standards: readonly NfcPollingStandard[];
    readonly onTag: (tag: NfcTag) => void;
  } | null = null;
  sessionsStarted = 0;

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async stopSession(): Promise<void> {
    this.calls.push('stop');
    this.session = null;
  }

  async startSession(
    standards: readonly NfcPollingStandard[],
    onTag: (tag: NfcTag) => void,
  ): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw this.failStart;
    this.session = { standards, onTag };
    this.sessionsStarted += 1;
  }

  /** A tag held to the device while a session runs. */
  present(tag: NfcTag): void {
    if (!this.session) throw new Error('no NFC session running');
    this.session.onTag(tag);
  }
}
