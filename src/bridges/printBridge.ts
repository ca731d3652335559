import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { PrintJobSettings, PrintService } from '#/platform/ports/printService';
import type { ScriptResult } from '#/platform/ports/webView';

const POINTS_PER_CM = 72 / 2.54;

/** A4 with 2 cm margins, laid out again whenever the user changes paper or margins. */
export const PRINT_JOB_SETTINGS: PrintJobSettings = {
  documentName: 'Impresión de Documento',
  initialPageSize: { widthPoints: 21 * POINTS_PER_CM, heightPoints: 29.7 * POINTS_PER_CM },
  initialMargins: {
    leftPoints: 2 * POINTS_PER_CM,
    topPoints: 2 * POINTS_PER_CM,
    rightPoints: 2 * POINTS_PER_CM,
    bottomPoints: 2 * POINTS_PER_CM,
  },
  dynamicLayout: true,
};

const FAILURE_MESSAGE_MS = 4000;

export interface PrintBridgeDependencies {
  readonly log: DebugLog;
  readonly printService: PrintService;
  /** The address of the page shown, against which the snapshot's relative addresses are read. */
  currentPageUrl(): string | null;
  /** The web view's "run a script and get its result". */
  runJavaScriptReturningResult(script: string): Promise<ScriptResult>;
  /** A transient bottom message. */
  showMessage(text: string, durationMs: number): void;
  /** False once the main screen is gone. */
  isMounted(): boolean;
}

/** The native end of the PrintBridge channel: prints a snapshot of the page's markup. */
export class PrintBridgeHandler {
  constructor(private readonly deps: PrintBridgeDependencies) {}

  /** Every message is a print request, whatever its text. */
  onMessage(_message: string): void {
    this.deps.log.write('Impresión solicitada');
    void this.handlePrint();
  }

  async handlePrint(): Promise<void> {
    try {
      const markup = await this.snapshotMarkup();
      const baseUrl = this.deps.currentPageUrl();
      await this.deps.printService.printHtml(markup, baseUrl, PRINT_JOB_SETTINGS);
    } catch (error) {
      const description = errorText(error);
      this.deps.log.write('Error al intentar imprimir: ' + description);
      if (this.deps.isMounted()) {
        this.deps.showMessage(
          'No se pudo procesar la impresión: ' + description,
          FAILURE_MESSAGE_MS,
        );
      }
    }
  }

  private async snapshotMarkup(): Promise<string> {
    const result = await this.deps.runJavaScriptReturningResult(
      'document.documentElement.outerHTML',
    );
    if (typeof result !== 'string') {
      throw new TypeError('el resultado de la página no es un texto');
    }
    const markup: unknown = JSON.parse(result);
    if (typeof markup !== 'string') {
      throw new TypeError('el marcado de la página no es un texto');
    }
    return markup;
  }
}
