import { NfcBridgeHandler } from '#/bridges/nfcBridge';
import { NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT } from '#/bridges/pageScripts';
import { PrintBridgeHandler } from '#/bridges/printBridge';
import { errorText } from '#/platform/ports/debugLog';
import type { Platform } from '#/platform/ports/platform';
import type {
  NavigationDecision,
  PagePermissionRequest,
  WebViewController,
} from '#/platform/ports/webView';
import type { KioskModeService } from '#/services/kiosk/kioskMode';
import { addressScheme, isDownloadAddress, isWebScheme, shownScheme } from './navigationRules';
import { RepeatFilter } from './repeatFilter';
import { zoomScript } from './zoom';

/**
 * A document asked for again within this time of the last ask is the same request (a page that
 * starts one download over and over, a double tap): its viewer is opened once.
 */
const REPEATED_DOCUMENT_MS = 3000;

export const DOCUMENT_BLOCKED_TEXT = 'No se puede abrir el documento en este terminal';
const DOCUMENT_BLOCKED_MS = 4000;

/** What the page work reads from, and reports to, the screen that owns it. */
export interface PageWorkDependencies {
  readonly platform: Pick<
    Platform,
    'log' | 'printService' | 'nfcReader' | 'urlLauncher' | 'runtimePermissions' | 'clock'
  >;
  /** Whether lock task keeps a document's viewer from starting. */
  readonly kiosk: Pick<KioskModeService, 'blocksOpening'>;
  showMessage(text: string, durationMs: number): void;
  isMounted(): boolean;
  /** The address of the page on screen, or null before the first one. */
  currentPageUrl(): string | null;
  /** The server address the screen opened. */
  activeServerUrl(): string;
  zoomLevel(): number;
}

/**
 * Everything done to and for the page in one web view: its two script channels with their
 * bridges, the scripts and zoom put into every finished page, documents handed to other apps, and
 * the page's requests for the camera and the microphone.
 */
export class PageWork {
  private readonly print: PrintBridgeHandler;
  private readonly nfc: NfcBridgeHandler;
  private readonly documents: RepeatFilter;

  constructor(
    private readonly controller: WebViewController,
    private readonly deps: PageWorkDependencies,
  ) {
    const { log, printService, nfcReader, clock } = deps.platform;
    this.documents = new RepeatFilter(clock, REPEATED_DOCUMENT_MS);
    this.print = new PrintBridgeHandler({
      log,
      printService,
      currentPageUrl: () => deps.currentPageUrl(),
      runJavaScriptReturningResult: (script) => controller.runJavaScriptReturningResult(script),
      showMessage: (text, durationMs) => deps.showMessage(text, durationMs),
      isMounted: () => deps.isMounted(),
    });
    this.nfc = new NfcBridgeHandler({
      log,
      nfcReader,
      runJavaScript: (script) => controller.runJavaScript(script),
      currentPageUrl: () => deps.currentPageUrl(),
      activeServerUrl: () => deps.activeServerUrl(),
    });
    controller.addJavaScriptChannel('PrintBridge', (message) => this.print.onMessage(message));
    controller.addJavaScriptChannel('NativeNfcBridge', (message) => this.nfc.onMessage(message));
  }

  private injectNfcPolyfill(): Promise<void> {
    return this.controller.runJavaScript(NFC_POLYFILL_SCRIPT);
  }

  private injectPrintPatch(): Promise<void> {
    return this.controller.runJavaScript(PRINT_PATCH_SCRIPT);
  }

  private injectUnlockCopyPatch(): Promise<void> {
    return this.controller.runJavaScript(UNLOCK_COPY_SCRIPT);
  }

  applyZoom(): Promise<void> {
    return this.controller.runJavaScript(zoomScript(this.deps.zoomLevel()));
  }

  /** Bridges and zoom go into every finished page; their failures are not reported. */
  onPageFinished(): void {
    const ignore = () => undefined;
    this.injectNfcPolyfill().catch(ignore);
    this.injectPrintPatch().catch(ignore);
    this.injectUnlockCopyPatch().catch(ignore);
    this.applyZoom().catch(ignore);
  }

  /**
   * Documents go to another app when one can open them; other web addresses load here. An address
   * of any other scheme (`intent:`, `file:`, `content:`, `javascript:`, `data:`, `blob:`…) is
   * neither loaded nor handed to another app: an `intent:` address could start any exported
   * activity. Its log line names the scheme alone, since the rest may hold anything. The same
   * document asked for again soon after is a repeat: the page stays and nothing more is opened.
   */
  onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision> {
    const scheme = addressScheme(url);
    if (!isWebScheme(scheme)) {
      if (url === 'about:blank') return 'navigate';
      this.deps.platform.log.write(
        `WebView: dirección descartada, esquema no admitido: ${shownScheme(scheme)}`,
      );
      return 'prevent';
    }
    if (!isDownloadAddress(url)) return 'navigate';
    if (this.documents.isRepeat(url)) return 'prevent';
    return this.handOverDocument(url);
  }

  /**
   * Android is asked for the camera and the microphone first, so that the page can use them; the
   * page gets every type it asked for, whatever the answers.
   */
  async onPermissionRequest(request: PagePermissionRequest): Promise<void> {
    const { runtimePermissions, log } = this.deps.platform;
    log.write(`WebView solicitando permisos: ${request.types.join(', ')}`);
    for (const type of request.types) {
      if (type !== 'camera' && type !== 'microphone') continue;
      try {
        await runtimePermissions.request(type);
      } catch (error) {
        log.write(`No se pudo pedir el permiso de Android (${type}): ${errorText(error)}`);
      }
    }
    request.grant();
  }

  /**
   * On a locked terminal whose console allow-lists no viewer for the document, Android would
   * start nothing without a word: the user is told instead, and the page stays, since the web
   * view cannot show the document either (loading it only starts a download no app takes).
   */
  private async handOverDocument(url: string): Promise<NavigationDecision> {
    const { urlLauncher, log } = this.deps.platform;
    if (await this.deps.kiosk.blocksOpening(url)) {
      log.write(`Modo quiosco: ninguna aplicación permitida abre el documento ${url}`);
      this.deps.showMessage(DOCUMENT_BLOCKED_TEXT, DOCUMENT_BLOCKED_MS);
      return 'prevent';
    }
    if (!(await urlLauncher.canOpen(url))) return 'navigate';
    try {
      await urlLauncher.open(url);
    } catch (error) {
      log.write(`No se pudo abrir el archivo en otra aplicación: ${errorText(error)}`);
    }
    return 'prevent';
  }
}
