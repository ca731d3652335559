import { getRandomBytes } from 'expo-crypto';
import type WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  channelScript,
  nativeReplyExpression,
  parsePageMessage,
} from '#/platform/shared/channelMessages';
import type {
  JavaScriptMode,
  NavigationDelegate,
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

/** The library cancels every certificate error and reports main-frame ones with this prefix. */
const CERTIFICATE_ERROR_PREFIX = 'SSL error: ';

interface PendingScript {
  readonly resolve: (value: ScriptResult) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

function randomToken(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the host component draws; replaced as a whole on every change. */
export interface NativeWebViewSnapshot {
  readonly source: { readonly uri: string } | null;
  /** Changes when the same address must be loaded again, which remounts the view. */
  readonly mountKey: number;
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly channelScript: string;
}

/** The state behind one react-native-webview; the host component renders from its snapshot. */
export class ReactNativeWebViewController implements WebViewController {
  private snapshot: NativeWebViewSnapshot = {
    source: null,
    mountKey: 0,
    javaScriptEnabled: true,
    backgroundColor: '#FFFFFFFF',
    channelScript: '',
  };

  private delegate: NavigationDelegate | null = null;
  private view: WebView | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly pending = new Map<number, PendingScript>();
  private readonly token = randomToken();
  private readonly listeners = new Listeners();
  private nextScriptId = 1;
  /** An address the app already decided on, let through without asking again. */
  private approved: string | null = null;

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): NativeWebViewSnapshot => this.snapshot;

  readonly attach = (view: WebView | null): void => {
    this.view = view;
  };

  loadRequest(url: string): void {
    parseAbsoluteUrl(url);
    const { source, mountKey } = this.snapshot;
    this.change({ source: { uri: url }, mountKey: source?.uri === url ? mountKey + 1 : mountKey });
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
    const { url, loading } = event.nativeEvent;
    if (loading) this.delegate?.onPageStarted(url);
    else this.delegate?.onUrlChange(url);
  };

  readonly onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    this.delegate?.onPageFinished(event.nativeEvent.url);
  };

  readonly onError = (event: WebViewErrorEvent): void => {
    const { description } = event.nativeEvent;
    if (description.startsWith(CERTIFICATE_ERROR_PREFIX)) {
      this.delegate?.onCertificateError(description);
    }
    this.delegate?.onWebResourceError({ description });
  };

  /** Synchronous answers go straight back; a pending one holds the load and replays it. */
  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (!request.isTopFrame || !this.delegate) return true;
    if (this.approved === request.url) {
      this.approved = null;
      return true;
    }
    const decision = this.delegate.onNavigationRequest(request.url);
    if (typeof decision === 'string') return decision === 'navigate';
    void decision.then(
      (answer) => {
        if (answer !== 'navigate') return;
        this.approved = request.url;
        this.loadRequest(request.url);
      },
      () => undefined,
    );
    return false;
  };

  private change(patch: Partial<NativeWebViewSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.notify();
  }
}
