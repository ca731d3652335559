import type { Clipboard } from '#/platform/ports/clipboard';
import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { LogEntry, LogHistory } from '#/platform/ports/logHistory';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import type { ShownPage } from '#/screens/navigation/shownPage';
import { ObservableState } from '#/util/observableState';

export interface DiagnosticsDependencies {
  readonly history: LogHistory;
  readonly clipboard: Clipboard;
  readonly log: DebugLog;
  /** Its lock task line heads the page and follows its changes. */
  readonly kiosk: KioskModeService;
}

export interface DiagnosticsMessage {
  readonly text: string;
  /** Distinguishes two messages with the same text. */
  readonly serial: number;
}

/** A line as the list shows it and the copy holds it: its UTC time, then the line. */
export function logEntryText(entry: LogEntry): string {
  return `${new Date(entry.timeMs).toISOString()} ${entry.line}`;
}

/** The log lines as they were when the screen opened, newest first. */
export class DiagnosticsState extends ObservableState<DiagnosticsState> {
  readonly lines: readonly LogEntry[];
  readonly kiosk: KioskModeService;
  message: DiagnosticsMessage | null = null;

  constructor(
    private readonly deps: DiagnosticsDependencies,
    private readonly page: ShownPage,
  ) {
    super();
    this.lines = deps.history.lines();
    this.kiosk = deps.kiosk;
  }

  /** Puts every shown line on the clipboard; says "Copiado" only once it is there. */
  async copyAll(): Promise<void> {
    try {
      await this.deps.clipboard.setText(this.lines.map(logEntryText).join('\n'));
      this.showMessage('Copiado');
    } catch (error) {
      this.deps.log.write(`No se pudo copiar el diagnóstico: ${errorText(error)}`);
      this.showMessage('No se pudo copiar');
    }
  }

  dismissMessage(): void {
    this.setState({ message: null });
  }

  close(): void {
    this.page.close();
  }

  private showMessage(text: string): void {
    this.setState({ message: { text, serial: (this.message?.serial ?? 0) + 1 } });
  }
}
