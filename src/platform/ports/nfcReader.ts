/** Reader-mode polling standards; ISO 14443 covers NFC-A and NFC-B, ISO 18092 is NFC-F. */
export type NfcPollingStandard = 'iso14443' | 'iso15693' | 'iso18092';

/** One NDEF record as the tag holds it; every field is raw bytes. */
export interface NfcNdefRecord {
  /** Type name format, 0 to 7. */
  readonly tnf: number;
  readonly type: readonly number[];
  readonly id: readonly number[];
  readonly payload: readonly number[];
}

/** A tag as the platform reports it. */
export interface NfcTag {
  /** Identifier bytes (the serial number). */
  readonly id: readonly number[];
  /** Platform technology names, e.g. "android.nfc.tech.NfcA". */
  readonly techTypes: readonly string[];
  /** The NDEF message (empty for an empty NDEF tag); null when the tag offers no NDEF content. */
  readonly ndefMessage: readonly NfcNdefRecord[] | null;
}

export interface NfcReader {
  /** True when the device has an NFC adapter and it is switched on. */
  isAvailable(): Promise<boolean>;
  /** Ends the reading session if one runs; harmless when none runs. */
  stopSession(): Promise<void>;
  /** Enters reader mode for the standards; `onTag` is called once per tag found. */
  startSession(
    standards: readonly NfcPollingStandard[],
    onTag: (tag: NfcTag) => void,
  ): Promise<void>;
}
