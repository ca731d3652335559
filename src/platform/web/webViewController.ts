import type {
  JavaScriptMode,
  NavigationDelegate,
  PagePermissionRequest,
  ScriptResult,
  WebViewController,
} from '#/platform/ports/webView';
import { decodeScriptResult } from '#/platform/shared/scriptResult';
import { Listeners } from '#/util/listeners';
import { parseAbsoluteUrl } from '#/util/absoluteUrl';

type FrameWindow = Window & typeof globalThis;

/** Whether a server answers at the address at all; false when it cannot be reached. */
export type Reachability = (url: string) => Promise<boolean>;

const reachable: Reachability = (url) =>
  fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
    () => true,
    () => false,
  );

function isOwnOrigin(url: string): boolean {
  return new URL(url).origin === window.location.origin;
}

const NEW_DOCUMENT_POLL_MS = 10;
const NEW_DOCUMENT_WAIT_MS = 30_000;

/**
 * The preview's web view: an iframe on the simulator's origin. Being same-origin, the app reaches
 * into each page to define the channels, follow its address and report failed resources.
 */
export class IframeWebViewController implements WebViewController {
  javaScriptEnabled = true;
  backgroundColor = '#FFFFFFFF';

  private frame: HTMLIFrameElement | null = null;
  private delegate: NavigationDelegate | null = null;
  private permissionHandler: ((request: PagePermissionRequest) => void) | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly hooked = new WeakSet<Document>();
  /** Elements already reported, so the scan after load does not report them again. */
  private readonly failed = new WeakSet<Element>();
  private readonly listeners = new Listeners();
  private version = 0;
  /** Counts page starts, so a check of an earlier load reports nothing. */
  private loads = 0;
  private waitingUrl: string | null = null;
  private startedUrl: string | null = null;
  /** The address last asked to load, which a reload asks again when the page is not ours. */
  private requestedUrl: string | null = null;
  private documentWatch: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly isReachable: Reachability = reachable) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getVersion = (): number => this.version;

  readonly attach = (frame: HTMLIFrameElement | null): void => {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    if (!frame) return;
    frame.addEventListener('load', this.onFrameLoad);
    if (this.waitingUrl) this.navigate(this.waitingUrl);
  };

  loadRequest(url: string): void {
    parseAbsoluteUrl(url);
    if (this.frame) this.navigate(url);
    else this.waitingUrl = url;
  }

  reload(): void {
    const win = this.frameWindow();
    if (!win) {
      // Another origin's page, or the browser's own error page: load the address again.
      if (this.requestedUrl !== null) this.navigate(this.requestedUrl);
      return;
    }
    this.pageStarted(win.location.href);
    this.watchForNewDocument();
    win.location.reload();
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptEnabled = mode === 'unrestricted';
    this.changed();
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    this.changed();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Asked before the browser: a granted request goes on to the browser, which asks the user. */
  setOnPermissionRequest(handler: (request: PagePermissionRequest) => void): void {
    this.permissionHandler = handler;
  }

  /** The station frame is on the shell's own origin; the browser's settings decide the rest. */
  setAcceptThirdPartyCookies(): void {}

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<ScriptResult> {
    const win = this.frameWindow();
    if (!win) throw new Error('No hay una página de este origen cargada');
    const json = JSON.stringify(win.eval(script)) as string | undefined;
    return decodeScriptResult(json ?? null);
  }

  private navigate(url: string): void {
    this.waitingUrl = null;
    this.requestedUrl = url;
    this.pageStarted(url);
    this.watchForNewDocument();
    if (this.frame) this.frame.src = url;
    this.checkReachable(url);
  }

  /**
   * A frame tells nothing of a server on another origin that cannot be reached: it just shows
   * the browser's own error page. So the address is asked once apart, and a failure is reported
   * as the web view reports a failed main-frame load, which brings up the app's error view.
   */
  private checkReachable(url: string): void {
    if (isOwnOrigin(url)) return;
    void this.isReachable(url).then((answered) => {
      if (!answered && this.requestedUrl === url) this.reportUnreachable(url);
    });
  }

  /**
   * A page of our origin is always readable, so an unreadable frame shows either the browser's
   * error page or a page the station's script sent to another origin. Whether the address still
   * answers tells which; a later load makes the answer moot.
   */
  private checkErrorPage(url: string): void {
    const load = this.loads;
    void this.isReachable(url).then((answered) => {
      if (!answered && load === this.loads) this.reportUnreachable(url);
    });
  }

  private reportUnreachable(url: string): void {
    this.delegate?.onWebResourceError({ description: `No se pudo conectar con ${url}` });
  }

  private pageStarted(url: string): void {
    this.loads += 1;
    this.startedUrl = url;
    this.delegate?.onPageStarted(url);
  }

  private readonly onFrameLoad = (): void => {
    const win = this.frameWindow();
    const url = win?.location.href ?? this.startedUrl ?? this.frame?.src ?? '';
    if (url === 'about:blank') return;
    if (win) this.hook(win);
    else if (isOwnOrigin(url)) this.checkErrorPage(url);
    if (this.startedUrl !== url) this.delegate?.onPageStarted(url);
    this.startedUrl = null;
    if (win) this.reportBrokenImages(win);
    this.delegate?.onPageFinished(url);
  };

  /** The frame's window while it shows a page of our own origin; null otherwise. */
  private frameWindow(): FrameWindow | null {
    try {
      const win = this.frame?.contentWindow as FrameWindow | null | undefined;
      return win && win.document ? win : null;
    } catch {
      return null;
    }
  }

  /** Hooks a new document as soon as it exists, before its images and scripts load. */
  private watchForNewDocument(): void {
    if (this.documentWatch) clearInterval(this.documentWatch);
    const previous = this.frameWindow()?.document ?? null;
    const startedAt = Date.now();
    this.documentWatch = setInterval(() => {
      const win = this.frameWindow();
      const fresh = win && win.document !== previous && win.document.URL !== 'about:blank';
      if (fresh) this.hook(win);
      if ((fresh || Date.now() - startedAt > NEW_DOCUMENT_WAIT_MS) && this.documentWatch) {
        clearInterval(this.documentWatch);
        this.documentWatch = null;
      }
    }, NEW_DOCUMENT_POLL_MS);
  }

  private hook(win: FrameWindow): void {
    const doc = win.document;
    if (this.hooked.has(doc)) return;
    this.hooked.add(doc);
    for (const [name, onMessage] of this.channels) {
      Object.defineProperty(win, name, {
        value: Object.freeze({ postMessage: (text: unknown) => onMessage(String(text)) }),
        configurable: false,
        writable: false,
      });
    }
    this.followHistory(win);
    this.askBeforeMediaCapture(win);
    win.addEventListener('error', (event) => this.onResourceError(event), true);
    doc.addEventListener('click', (event) => this.onLinkClick(win, event), true);
  }

  private followHistory(win: FrameWindow): void {
    const report = () => this.delegate?.onUrlChange(win.location.href);
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = win.history[method].bind(win.history);
      win.history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        report();
      };
    }
    win.addEventListener('popstate', report);
    win.addEventListener('hashchange', report);
  }

  /** The frame's camera and microphone requests, `getUserMedia`, go through the handler first. */
  private askBeforeMediaCapture(win: FrameWindow): void {
    const media = win.navigator.mediaDevices as MediaDevices | undefined;
    if (!media) return;
    const capture = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      const handler = this.permissionHandler;
      if (!handler) return capture(constraints);
      const types = [
        ...(constraints?.video ? ['camera'] : []),
        ...(constraints?.audio ? ['microphone'] : []),
      ];
      return new Promise<MediaStream>((resolve, reject) => {
        let answered = false;
        const answer = (grant: boolean) => {
          if (answered) return;
          answered = true;
          if (grant) capture(constraints).then(resolve, reject);
          else reject(new win.DOMException('Permission denied', 'NotAllowedError'));
        };
        handler({ types, grant: () => answer(true), deny: () => answer(false) });
      });
    };
  }

  private onResourceError(event: Event): void {
    const target = event.target as (Element & { src?: string; href?: string }) | null;
    if (!target || !('tagName' in target)) return;
    this.reportFailure(target, target.src || target.href || target.tagName);
  }

  private reportFailure(element: Element, what: string): void {
    if (this.failed.has(element)) return;
    this.failed.add(element);
    this.delegate?.onWebResourceError({ description: `No se pudo cargar ${what}` });
  }

  /** Images that failed before the document could be hooked. */
  private reportBrokenImages(win: FrameWindow): void {
    for (const image of Array.from(win.document.images)) {
      if (image.complete && image.naturalWidth === 0 && image.src !== '') {
        this.reportFailure(image, image.src);
      }
    }
  }

  private onLinkClick(win: FrameWindow, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.ctrlKey || event.metaKey) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!anchor || !this.delegate || (anchor.target && anchor.target !== '_self')) return;
    const url = anchor.href;
    const decision = this.delegate.onNavigationRequest(url);
    if (decision === 'navigate') {
      this.linkFollowed(url);
      return;
    }
    event.preventDefault();
    if (decision === 'prevent') return;
    void decision.then(
      (answer) => {
        if (answer !== 'navigate') return;
        this.linkFollowed(url);
        win.location.assign(url);
      },
      () => undefined,
    );
  }

  /** A link the frame follows: the address a reload asks again, checked as a load is. */
  private linkFollowed(url: string): void {
    this.requestedUrl = url;
    this.pageStarted(url);
    this.watchForNewDocument();
    this.checkReachable(url);
  }

  private changed(): void {
    this.version += 1;
    this.listeners.notify();
  }
}
