import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { NfcPollingStandard, NfcReader, NfcTag } from '#/platform/ports/nfcReader';
import { originOf } from '#/util/origin';
import { readingFromTag } from './ndefReading';
import { buildTagDeliveryScript } from './pageScripts';

/** NFC-A and NFC-B, NFC-V, NFC-F. */
export const NFC_POLLING_STANDARDS: readonly NfcPollingStandard[] = [
  'iso14443',
  'iso15693',
  'iso18092',
];

const RESTART_PAUSE_MS = 100;

export interface NfcBridgeDependencies {
  readonly log: DebugLog;
  readonly nfcReader: NfcReader;
  /** The web view's run-script operation. */
  runJavaScript(script: string): Promise<void>;
  /** The address of the page the web view shows now; null before any page. */
  currentPageUrl(): string | null;
  /** The active server address. */
  activeServerUrl(): string;
}

/** The native end of the NativeNfcBridge channel. */
export class NfcBridgeHandler {
  constructor(private readonly deps: NfcBridgeDependencies) {}

  /** Only the exact texts "startRead" and "stopRead" mean anything. */
  onMessage(message: string): void {
    if (message === 'startRead') {
      this.startNfcReading().catch((error: unknown) => this.logFailure(error));
    } else if (message === 'stopRead') {
      this.stopNfcReading();
    }
  }

  /** Replaces any running session by a fresh one, so repeated scans never stack sessions. */
  async startNfcReading(): Promise<void> {
    const { nfcReader, log } = this.deps;
    if (!(await nfcReader.isAvailable())) {
      log.write('NFC no disponible en este dispositivo');
      return;
    }
    await nfcReader.stopSession();
    await new Promise<void>((resolve) => setTimeout(resolve, RESTART_PAUSE_MS));
    nfcReader
      .startSession(NFC_POLLING_STANDARDS, (tag) => this.onTag(tag))
      .catch((error: unknown) => this.logFailure(error));
  }

  stopNfcReading(): void {
    this.deps.nfcReader.stopSession().catch((error: unknown) => this.logFailure(error));
  }

  onTag(tag: NfcTag): void {
    this.deps.log.write('NFC Tag descubierto (completo): ' + JSON.stringify(tag));
    this.deliverToPage(tag);
  }

  /** Tag contents are the station's data: only a page of the active server's origin gets them. */
  private deliverToPage(tag: NfcTag): void {
    const activeOrigin = originOf(this.deps.activeServerUrl());
    const pageUrl = this.deps.currentPageUrl();
    if (activeOrigin === null || pageUrl === null || originOf(pageUrl) !== activeOrigin) return;
    this.deps
      .runJavaScript(buildTagDeliveryScript(activeOrigin, readingFromTag(tag)))
      .catch((error: unknown) =>
        this.deps.log.write('Error al entregar la etiqueta NFC a la página: ' + errorText(error)),
      );
  }

  private logFailure(error: unknown): void {
    this.deps.log.write('Error del lector NFC: ' + errorText(error));
  }
}
