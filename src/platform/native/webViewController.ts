import type WebView from 'react-native-webview';
import type {
  FileDownloadEvent,
  PermissionRequestEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { bytesToHex } from '#/util/codecs/hex';
import {
  channelScript,
  nativeReplyExpression,
  parsePageMessage,
} from '#/platform/shared/channelMessages';
import { ConsoleDebugLog } from '#/platform/shared/debugLog';
import type { DebugLog } from '#/platform/ports/debugLog';
import type {
  JavaScriptMode,
  NavigationDelegate,
  PagePermissionRequest,
  ScriptResult,
  WebViewController,
} from '#/platform/ports/webView';
import {
  decodeScriptResult,
  resultWrapperScript,
  SCRIPT_TIMEOUT_MS,
} from '#/platform/shared/scriptResult';
import { Listeners } from '#/util/listeners';
import { parseAbsoluteUrl } from '#/util/absoluteUrl';
import { expoSecureRandom } from './secureRandom';

/** The library cancels every certificate error and words each with this prefix. */
const CERTIFICATE_ERROR_PREFIX = 'SSL error: ';

/**
 * android.webkit.PermissionRequest's resources that the app knows by name. A map, so that a
 * resource the page names after an object's own key (`__proto__`) is looked up as text.
 */
const PERMISSION_TYPES: ReadonlyMap<string, string> = new Map([
  ['android.webkit.resource.VIDEO_CAPTURE', 'camera'],
  ['android.webkit.resource.AUDIO_CAPTURE', 'microphone'],
]);

interface PendingScript {
  readonly resolve: (value: ScriptResult) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Android's shouldOverrideUrlLoading event has no isTopFrame: it is asked about the top frame. */
export type LoadRequest = Omit<ShouldStartLoadRequest, 'isTopFrame' | 'navigationType'> & {
  readonly isTopFrame?: boolean;
};

function randomToken(): string {
  return bytesToHex(expoSecureRandom.randomBytes(16));
}

/** What the host component draws; replaced as a whole on every change. */
export interface NativeWebViewSnapshot {
  readonly source: { readonly uri: string } | null;
  /** Changes when the same address must be loaded again, which remounts the view. */
  readonly mountKey: number;
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly channelScript: string;
}

/** The state behind one react-native-webview; the host component renders from its snapshot. */
export class ReactNativeWebViewController implements WebViewController {
  private snapshot: NativeWebViewSnapshot = {
    source: null,
    mountKey: 0,
    javaScriptEnabled: true,
    backgroundColor: '#FFFFFFFF',
    thirdPartyCookiesEnabled: false,
    channelScript: '',
  };

  private delegate: NavigationDelegate | null = null;
  private permissionHandler: ((request: PagePermissionRequest) => void) | null = null;
  private view: WebView | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly pending = new Map<number, PendingScript>();
  private readonly token = randomToken();
  private readonly listeners = new Listeners();
  private nextScriptId = 1;
  /** From the last page event; the back key goes back in the page's history while true. */
  private canGoBack = false;
  /** The last address the page reported, loaded again when its renderer is gone. */
  private lastUrl: string | null = null;
  /** A held navigation the rules let through, which the page is now making itself. */
  private approvedUrl: string | null = null;

  constructor(private readonly log: DebugLog = new ConsoleDebugLog()) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): NativeWebViewSnapshot => this.snapshot;

  readonly attach = (view: WebView | null): void => {
    this.view = view;
  };

  loadRequest(url: string): void {
    parseAbsoluteUrl(url);
    if (this.snapshot.source?.uri === url) this.remount(url);
    else this.change({ source: { uri: url } });
  }

  /** Goes back in the page's history; false leaves the key to the platform. */
  goBack(): boolean {
    if (!this.canGoBack || !this.view) return false;
    this.view.goBack();
    return true;
  }

  reload(): void {
    this.view?.reload();
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.change({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(color: string): void {
    this.change({ backgroundColor: color });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setOnPermissionRequest(handler: (request: PagePermissionRequest) => void): void {
    this.permissionHandler = handler;
  }

  setAcceptThirdPartyCookies(accept: boolean): void {
    this.change({ thirdPartyCookiesEnabled: accept });
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
    this.change({ channelScript: channelScript([...this.channels.keys()], this.token) });
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  runJavaScriptReturningResult(script: string): Promise<ScriptResult> {
    const view = this.view;
    if (!view) return Promise.reject(new Error('No hay página cargada'));
    const id = this.nextScriptId++;
    return new Promise<ScriptResult>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('La página no respondió al script a tiempo'));
      }, SCRIPT_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      view.injectJavaScript(resultWrapperScript(script, nativeReplyExpression(this.token, id)));
    });
  }

  readonly onMessage = (event: WebViewMessageEvent): void => {
    const message = parsePageMessage(event.nativeEvent.data, this.token);
    if (!message) return;
    if (message.kind === 'channel') {
      this.channels.get(message.channel)?.(message.message);
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.ok) pending.resolve(decodeScriptResult(message.value));
    else pending.reject(new Error(message.value ?? 'El script falló'));
  };

  /** The library reports every history update as a load start; `loading` tells them apart. */
  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    const { url, loading } = this.follow(event);
    if (loading) {
      this.approvedUrl = null;
      this.delegate?.onPageStarted(url);
    } else {
      this.delegate?.onUrlChange(url);
    }
  };

  /**
   * Only finish events: the library also calls onLoadEnd after an error, which comes right after
   * the finish event of the same failed load.
   */
  readonly onLoad = (event: WebViewNavigationEvent): void => {
    this.delegate?.onPageFinished(this.follow(event).url);
  };

  /** Prevented, so the library keeps its own error view away; the app shows its own. */
  readonly onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    this.follow(event);
    this.resourceFailed(event.nativeEvent.description);
  };

  /** Failed parts of the page: certificate failures and, through the patch, network failures. */
  readonly onLoadSubResourceError = (event: WebViewErrorEvent): void => {
    this.resourceFailed(event.nativeEvent.description);
  };

  /** The library keeps the app alive; a new view loads the last page again. */
  readonly onRenderProcessGone = (event: WebViewRenderProcessGoneEvent): void => {
    const { didCrash } = event.nativeEvent;
    this.log.write(
      `WebView: el proceso de la página ${didCrash ? 'falló' : 'fue cerrado por el sistema'}; se carga de nuevo`,
    );
    const url = this.lastUrl ?? this.snapshot.source?.uri;
    if (url) this.remount(url);
  };

  /** Each request is answered once; without a handler the page is refused. */
  readonly onPermissionRequest = (event: PermissionRequestEvent): void => {
    const { requestId, resources } = event.nativeEvent;
    let answered = false;
    const answer = (grant: boolean) => {
      if (answered) return;
      answered = true;
      this.view?.answerPermissionRequest?.(requestId, grant);
    };
    const request: PagePermissionRequest = {
      types: resources.map((resource) => PERMISSION_TYPES.get(resource) ?? resource),
      grant: () => answer(true),
      deny: () => answer(false),
    };
    if (this.permissionHandler) this.permissionHandler(request);
    else request.deny();
  };

  /**
   * Downloads go through the navigation rules. Loading the address again would only start the same
   * download again, so one the rules let through is dropped with a log line.
   */
  readonly onFileDownload = (event: FileDownloadEvent): void => {
    const { downloadUrl } = event.nativeEvent;
    if (!this.delegate) return;
    const dropped = () => this.log.write(`WebView: descarga no abierta: ${downloadUrl}`);
    if (downloadUrl === this.approvedUrl) {
      // The end of a navigation the rules already let through: nothing to ask again.
      this.approvedUrl = null;
      dropped();
      return;
    }
    const decision = this.delegate.onNavigationRequest(downloadUrl);
    if (typeof decision === 'string') {
      if (decision === 'navigate') dropped();
      return;
    }
    void decision.then(
      (answer) => {
        if (answer === 'navigate') dropped();
      },
      () => undefined,
    );
  };

  /**
   * Synchronous answers go straight back; a pending one holds the load, and once approved the
   * page makes it again itself, which is let through without asking.
   */
  readonly onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    if (request.isTopFrame === false || !this.delegate) return true;
    if (request.url === this.approvedUrl) return true;
    const decision = this.delegate.onNavigationRequest(request.url);
    if (typeof decision === 'string') return decision === 'navigate';
    void decision.then(
      (answer) => {
        if (answer === 'navigate') this.navigateInPage(request.url);
      },
      () => undefined,
    );
    return false;
  };

  /**
   * The page follows the address as the tap would have, in the same view with its history. A
   * document no app can open only starts a download there and the page stays; loading it as the
   * view's source instead would, at the second tap, find the same source and remount a view
   * whose only load is that download: a blank page with no history.
   */
  private navigateInPage(url: string): void {
    if (!this.view) return;
    this.approvedUrl = url;
    this.view.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }

  private resourceFailed(description: string): void {
    if (description.startsWith(CERTIFICATE_ERROR_PREFIX)) {
      this.delegate?.onCertificateError(description);
    }
    this.delegate?.onWebResourceError({ description });
  }

  private follow<T extends { url: string; canGoBack: boolean }>(event: { nativeEvent: T }): T {
    const { nativeEvent } = event;
    this.canGoBack = nativeEvent.canGoBack;
    if (nativeEvent.url) this.lastUrl = nativeEvent.url;
    return nativeEvent;
  }

  /** A new native view: nothing of the old one's history stays. */
  private remount(url: string): void {
    this.canGoBack = false;
    this.approvedUrl = null;
    this.change({ source: { uri: url }, mountKey: this.snapshot.mountKey + 1 });
  }

  private change(patch: Partial<NativeWebViewSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.notify();
  }
}
