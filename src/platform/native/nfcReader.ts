import NfcManager, {
  NfcAdapter,
  NfcEvents,
  type NdefRecord,
  type TagEvent,
} from 'react-native-nfc-manager';

import type {
  NfcNdefRecord,
  NfcPollingStandard,
  NfcReader,
  NfcTag,
} from '#/platform/ports/nfcReader';

const READER_FLAGS: Record<NfcPollingStandard, number> = {
  iso14443: NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B,
  iso15693: NfcAdapter.FLAG_READER_NFC_V,
  iso18092: NfcAdapter.FLAG_READER_NFC_F,
};

const NDEF_TECHS = ['android.nfc.tech.Ndef', 'android.nfc.tech.NdefFormatable'];

/** Android reader mode through react-native-nfc-manager. */
export class NfcManagerNfcReader implements NfcReader {
  private started: Promise<void> | null = null;

  async isAvailable(): Promise<boolean> {
    return (await NfcManager.isSupported()) && (await NfcManager.isEnabled());
  }

  async stopSession(): Promise<void> {
    NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
    await NfcManager.unregisterTagEvent();
  }

  async startSession(
    standards: readonly NfcPollingStandard[],
    onTag: (tag: NfcTag) => void,
  ): Promise<void> {
    await this.ensureStarted();
    NfcManager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) =>
      onTag(tagFromEvent(event)),
    );
    await NfcManager.registerTagEvent({
      isReaderModeEnabled: true,
      readerModeFlags: standards.reduce((flags, standard) => flags | READER_FLAGS[standard], 0),
    });
  }

  /** The library wants one `start()` before tag registration; a failed start is tried again. */
  private ensureStarted(): Promise<void> {
    this.started ??= NfcManager.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }
}

/** The library's tag: identifiers as upper-case hex texts, record fields as byte lists. */
export function tagFromEvent(event: TagEvent): NfcTag {
  const techTypes = event.techTypes ?? [];
  let ndefMessage: NfcNdefRecord[] | null = null;
  if (event.ndefMessage) ndefMessage = event.ndefMessage.map(recordFromEvent);
  else if (techTypes.some((tech) => NDEF_TECHS.includes(tech))) ndefMessage = [];
  return { id: bytesFromHex(event.id ?? ''), techTypes, ndefMessage };
}

function recordFromEvent(record: NdefRecord): NfcNdefRecord {
  return {
    tnf: record.tnf,
    type:
      typeof record.type === 'string'
        ? [...record.type].map((char) => char.charCodeAt(0))
        : record.type,
    id: typeof record.id === 'string' ? bytesFromHex(record.id) : (record.id ?? []),
    payload: record.payload,
  };
}

function bytesFromHex(hex: string): number[] {
  const bytes: number[] = [];
  for (let index = 0; index + 1 < hex.length; index += 2) {
    bytes.push(parseInt(hex.slice(index, index + 2), 16));
  }
  return bytes;
}
