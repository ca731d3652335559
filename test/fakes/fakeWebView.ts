/*
 * Replaces the web view with objects that keep what the app last set and what it asked to load or
 * run. The port hands out controllers and remembers them in creation order. The app installs its
 * delegate, permission handler and channels on a controller, and the test then calls those stored
 * callbacks to act as the page. No script is executed: results come from a table the test fills
 * beforehand.
 */
import type {
  JavaScriptMode,
  NavigationDelegate,
  PagePermissionRequest,
  ScriptResult,
  WebViewController,
  WebViewPort,
} from '#/platform/ports/webView';
import { parseAbsoluteUrl } from '#/util/absoluteUrl';

/** Records what the app asks of the web view and lets a test play the page's events. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  reloads = 0;
  javaScriptMode: JavaScriptMode | null = null;
  backgroundColor: string | null = null;
  acceptThirdPartyCookies: boolean | null = null;
  delegate: NavigationDelegate | null = null;
  permissionHandler: ((request: PagePermissionRequest) => void) | null = null;
  /** Answers of `runJavaScriptReturningResult`, by script text. */
  readonly results = new Map<string, ScriptResult>();
  failScripts = false;

  loadRequest(url: string): void {
    // The parsed value is dropped; the call matters for what it throws, since a URL it rejects
    // then fails here and does not reach `loads`.
    parseAbsoluteUrl(url);
    this.loads.push(url);
  }

  reload(): void {
    this.reloads += 1;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setAcceptThirdPartyCookies(accept: boolean): void {
    this.acceptThirdPartyCookies = accept;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setOnPermissionRequest(handler: (request: PagePermissionRequest) => void): void {
    this.permissionHandler = handler;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  async runJavaScript(script: string): Promise<void> {
    // Recorded before the failure check, so `scripts` also holds the attempts that were rejected.
    this.scripts.push(script);
    if (this.failScripts) throw new Error('script failed');
  }

  async runJavaScriptReturningResult(script: string): Promise<ScriptResult> {
    this.scripts.push(script);
    if (this.failScripts) throw new Error('script failed');
    // The lookup needs the exact script text, so a difference in spacing gives the empty string in
    // place of the prepared answer.
    return this.results.get(script) ?? '';
  }

  /** The navigation delegate, which a test expects the app to have installed. */
  events(): NavigationDelegate {
    if (!this.delegate) throw new Error('no navigation delegate installed');
    return this.delegate;
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly controllers: FakeWebViewController[] = [];
  debuggingEnabled: boolean | null = null;

  readonly Host = (): null => null;

  createController(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }

  setWebContentsDebuggingEnabled(enabled: boolean): void {
    this.debuggingEnabled = enabled;
  }

  get controller(): FakeWebViewController {
    // The first controller made; if the app creates another, a test has to take it from
    // `controllers`.
    const controller = this.controllers[0];
    if (!controller) throw new Error('no web view controller created');
    return controller;
  }
}
