import { act, render } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  HOST_LOOKUP,
  SSL_UNTRUSTED,
  androidPage,
  failedLoad,
  linkLoads,
  loadError,
  loadFinish,
  loadStart,
  message,
  renderProcessGone,
  shouldStartLoad,
  subResourceError,
} from '#test/fixtures/android/reactNativeWebView';
import { mountedWebViews, type RecordedWebView } from '#test/fakes/recordingWebView';
import type { NavigationDecision, NavigationDelegate, WebViewPort } from '#/platform/ports/webView';
import { createReactNativeWebView } from './webView';
import { ReactNativeWebViewController } from './webViewController';

jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab),
}));

const TOKEN = 'ab'.repeat(16);

jest.mock(
  'react-native-webview',
  () => jest.requireActual('#test/fakes/recordingWebView').recordingWebViewModule,
);

/** What WebViewShared.tsx does with a finish and an error event of the native view. */
const glue = {
  finish(props: WebViewProps, event: WebViewNavigationEvent) {
    props.onLoad?.(event);
    props.onLoadEnd?.(event);
  },
  error(props: WebViewProps, event: WebViewErrorEvent): 'library error view' | 'app error view' {
    props.onError?.(event);
    props.onLoadEnd?.(event);
    return event.isDefaultPrevented() ? 'app error view' : 'library error view';
  },
};

function recorder(decide: (url: string) => NavigationDecision | Promise<NavigationDecision>) {
  const calls: string[] = [];
  const delegate: NavigationDelegate = {
    onPageStarted: (url) => calls.push(`started ${url}`),
    onPageFinished: (url) => calls.push(`finished ${url}`),
    onUrlChange: (url) => calls.push(`changed ${url}`),
    onWebResourceError: (error) => calls.push(`error ${error.description}`),
    onCertificateError: (description) => calls.push(`certificate ${description}`),
    onNavigationRequest: decide,
  };
  return { calls, delegate };
}

function hosted(
  decide: (url: string) => NavigationDecision | Promise<NavigationDecision>,
  prepare: (controller: ReactNativeWebViewController, port: WebViewPort) => void = () => {},
) {
  const log: string[] = [];
  // The port's controllers write to the log it is made with: the app's, shown on the log page.
  const port = createReactNativeWebView({ write: (line) => log.push(line) });
  const controller = port.createController() as ReactNativeWebViewController;
  const { calls, delegate } = recorder(decide);
  controller.setNavigationDelegate(delegate);
  prepare(controller, port);
  controller.loadRequest('https://pos.example/morvane/');
  const backPress = jest.spyOn(BackHandler, 'addEventListener');
  render(<port.Host controller={controller} />);
  const onBack = backPress.mock.calls.at(-1)?.[1] as () => boolean;
  const view = () => mountedWebViews.at(-1) as RecordedWebView;
  return { controller, calls, log, view, onBack };
}

beforeEach(() => {
  mountedWebViews.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Android web view host: the props the app relies on', () => {
  it('puts both channels into the page before its content, and their messages reach the app', () => {
    const received: string[] = [];
    const { view } = hosted(
      () => 'navigate',
      (controller) => {
        controller.addJavaScriptChannel('PrintBridge', (text) => received.push(`print ${text}`));
        controller.addJavaScriptChannel('NativeNfcBridge', (text) => received.push(`nfc ${text}`));
      },
    );
    const page = androidPage(view().props);
    page.run("PrintBridge.postMessage('print'); NativeNfcBridge.postMessage('startRead');");
    expect(received).toEqual(['print print', 'nfc startRead']);
  });

  it("gets a script's result back through the page's messages", async () => {
    const { controller, view } = hosted(() => 'navigate');
    const page = androidPage(view().props);
    view().injectJavaScript.mockImplementation((script: string) => page.run(script));
    await expect(controller.runJavaScriptReturningResult('[1 + 1, "dos"]')).resolves.toBe(
      '[2,"dos"]',
    );
  });

  it.each<[string, (controller: ReactNativeWebViewController, port: WebViewPort) => void, object]>([
    [
      'a debug build',
      (controller, port) => {
        controller.setJavaScriptMode('unrestricted');
        controller.setAcceptThirdPartyCookies(true);
        port.setWebContentsDebuggingEnabled(true);
      },
      { javaScriptEnabled: true, thirdPartyCookiesEnabled: true, webviewDebuggingEnabled: true },
    ],
    [
      'a release build',
      (controller, port) => {
        controller.setJavaScriptMode('unrestricted');
        controller.setAcceptThirdPartyCookies(true);
        port.setWebContentsDebuggingEnabled(false);
      },
      { javaScriptEnabled: true, thirdPartyCookiesEnabled: true, webviewDebuggingEnabled: false },
    ],
    [
      'scripts off and no cross-site cookies',
      (controller) => {
        controller.setJavaScriptMode('disabled');
        controller.setAcceptThirdPartyCookies(false);
      },
      {
        javaScriptEnabled: false,
        thirdPartyCookiesEnabled: false,
        webviewDebuggingEnabled: false,
      },
    ],
  ])('draws what the controller was told, for %s', (_case, prepare, expected) => {
    const { view } = hosted(() => 'navigate', prepare);
    expect(view().props).toMatchObject({
      ...expected,
      source: { uri: 'https://pos.example/morvane/' },
      // The library's defaults, held here against a change of default.
      mixedContentMode: 'never',
      allowFileAccess: false,
      setSupportMultipleWindows: false,
    });
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/Download/ticket.pdf',
    'javascript:alert(document.cookie)',
    'content://com.android.providers.downloads/1',
    'tel:+34900000000',
    'https://pos.example/morvane/caja.php',
    'http://192.168.1.20/morvane/',
  ])('leaves %s to the app rules, never to Linking', async (url) => {
    // A device on which some app opens every address.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const asked: string[] = [];
    const { view } = hosted((address) => {
      asked.push(address);
      return address.startsWith('http') ? 'navigate' : 'prevent';
    });
    expect(linkLoads(view().props, url)).toBe(url.startsWith('http'));
    await act(async () => undefined);
    expect(asked).toEqual([url]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Android web view host and controller', () => {
  it('finishes a failed load once, after which its error stays, with no library error view', () => {
    const { calls, view } = hosted(() => 'navigate');
    const [finish, error] = failedLoad(
      'https://caido.example/',
      HOST_LOOKUP.code,
      HOST_LOOKUP.description,
    );
    view().props.onLoadStart?.(loadStart('https://caido.example/'));
    glue.finish(view().props, finish);
    expect(glue.error(view().props, error)).toBe('app error view');
    expect(calls).toEqual([
      'started https://caido.example/',
      'finished https://caido.example/',
      'error net::ERR_NAME_NOT_RESOLVED',
    ]);
  });

  it('tells new documents from same-page address changes and finishes each load once', () => {
    const { calls, view } = hosted(() => 'navigate');
    view().props.onLoadStart?.(loadStart('https://pos.example/morvane/'));
    view().props.onLoadStart?.(loadStart('https://pos.example/morvane/#caja', { loading: false }));
    glue.finish(view().props, loadFinish('https://pos.example/morvane/#caja'));
    expect(calls).toEqual([
      'started https://pos.example/morvane/',
      'changed https://pos.example/morvane/#caja',
      'finished https://pos.example/morvane/#caja',
    ]);
  });

  it.each([
    [
      'main frame',
      'onError' as const,
      loadError('https://pos.example/', SSL_UNTRUSTED.code, SSL_UNTRUSTED.description),
    ],
    [
      'part of the page',
      'onLoadSubResourceError' as const,
      subResourceError('https://cdn.example/a.js', SSL_UNTRUSTED.code, SSL_UNTRUSTED.description),
    ],
  ])('logs a certificate error of the %s', (_case, prop, event) => {
    const { calls, view } = hosted(() => 'navigate');
    view().props[prop]?.(event);
    expect(calls).toEqual([
      `certificate ${SSL_UNTRUSTED.description}`,
      `error ${SSL_UNTRUSTED.description}`,
    ]);
  });

  it('asks the rules about every Android navigation and loads a held one once approved', async () => {
    let approve: (decision: NavigationDecision) => void = () => undefined;
    const asked: string[] = [];
    const { controller, view } = hosted((url) => {
      asked.push(url);
      if (url.endsWith('.pdf')) return new Promise((resolve) => (approve = resolve));
      return url.includes('prohibido') ? 'prevent' : 'navigate';
    });
    const answer = (url: string) =>
      view().props.onShouldStartLoadWithRequest?.(shouldStartLoad(url) as never);
    expect(answer('https://pos.example/morvane/caja.php')).toBe(true);
    expect(answer('https://pos.example/prohibido')).toBe(false);
    expect(answer('https://pos.example/ticket.pdf')).toBe(false);
    const page = androidPage(view().props);
    view().injectJavaScript.mockImplementation((script: string) => page.run(script));
    await act(async () => approve('navigate'));
    // The page goes there itself, in the same view; Android asks once more and it goes through.
    expect(page.navigations).toEqual(['https://pos.example/ticket.pdf']);
    expect(answer('https://pos.example/ticket.pdf')).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({
      source: { uri: 'https://pos.example/morvane/' },
      mountKey: 0,
    });
    expect(asked).toEqual([
      'https://pos.example/morvane/caja.php',
      'https://pos.example/prohibido',
      'https://pos.example/ticket.pdf',
    ]);
    // A new page start ends that pass: the next tap on the address is asked about again.
    view().props.onLoadStart?.(loadStart('https://pos.example/morvane/'));
    expect(answer('https://pos.example/ticket.pdf')).toBe(false);
    expect(asked).toHaveLength(4);
  });

  it('lets sub-frame navigations through where the platform says what they are', () => {
    const { controller } = hosted(() => 'prevent');
    expect(
      controller.onShouldStartLoadWithRequest({
        ...shouldStartLoad('https://x.example/'),
        isTopFrame: false,
      }),
    ).toBe(true);
  });

  it('asks for nothing from the library: no loading overlay and an error view of no size', () => {
    const { view } = hosted(() => 'navigate');
    const { props } = view();
    expect(props.startInLoadingState).toBe(false);
    for (const drawn of [props.renderLoading?.(), props.renderError?.('', 0, '')]) {
      expect(drawn?.props).toMatchObject({
        pointerEvents: 'none',
        style: { position: 'absolute', width: 0, height: 0 },
      });
    }
  });

  it.each([
    [true, 'WebView: el proceso de la página falló; se carga de nuevo'],
    [false, 'WebView: el proceso de la página fue cerrado por el sistema; se carga de nuevo'],
  ])(
    'logs a renderer gone (crashed %s) and loads the last page in a new view',
    (didCrash, line) => {
      const { controller, log, view } = hosted(() => 'navigate');
      const before = controller.getSnapshot().mountKey;
      glue.finish(
        view().props,
        loadFinish('https://pos.example/morvane/caja.php', { canGoBack: true }),
      );
      act(() =>
        view().props.onRenderProcessGone?.(
          renderProcessGone('https://pos.example/morvane/caja.php', didCrash),
        ),
      );
      expect(log).toEqual([line]);
      expect(controller.getSnapshot()).toMatchObject({
        source: { uri: 'https://pos.example/morvane/caja.php' },
        mountKey: before + 1,
      });
      expect(mountedWebViews).toHaveLength(2);
      expect(controller.goBack()).toBe(false);
    },
  );

  it('goes back in the page history on the back key while it can, else leaves the key alone', () => {
    const { view, onBack } = hosted(() => 'navigate');
    expect(onBack()).toBe(false);
    view().props.onLoadStart?.(
      loadStart('https://pos.example/morvane/caja.php', { loading: true, canGoBack: true }),
    );
    expect(onBack()).toBe(true);
    expect(view().goBack).toHaveBeenCalledTimes(1);
    glue.finish(view().props, loadFinish('https://pos.example/morvane/', { canGoBack: false }));
    expect(onBack()).toBe(false);
    expect(view().goBack).toHaveBeenCalledTimes(1);
  });

  it('remounts to load the same address again and rejects addresses without a scheme', () => {
    const controller = new ReactNativeWebViewController();
    expect(() => controller.loadRequest('example.test/morvane')).toThrow('sin esquema');
    controller.loadRequest('https://x.test/morvane');
    const key = controller.getSnapshot().mountKey;
    controller.loadRequest('https://x.test/morvane');
    expect(controller.getSnapshot().mountKey).toBe(key + 1);
  });

  it('routes channel messages that carry its token and drops the rest', () => {
    const controller = new ReactNativeWebViewController();
    const received: string[] = [];
    controller.addJavaScriptChannel('PrintBridge', (text) => received.push(text));
    const send = (data: unknown) => controller.onMessage(message(JSON.stringify(data)));
    send({ token: TOKEN, channel: 'PrintBridge', message: 'print' });
    send({ channel: 'PrintBridge', message: 'from a frame' });
    send({ token: TOKEN, channel: 'Other', message: 'x' });
    controller.onMessage(message('not json'));
    expect(received).toEqual(['print']);
  });

  it('runs a script and decodes its answer', async () => {
    const controller = new ReactNativeWebViewController();
    const injected: string[] = [];
    controller.attach({
      injectJavaScript: (js: string) => injected.push(js),
    } as unknown as WebView);
    const answer = controller.runJavaScriptReturningResult('document.title');
    expect(injected[0]).toContain('document.title');
    controller.onMessage(
      message(JSON.stringify({ token: TOKEN, resultOf: 1, ok: true, value: '"Caja"' })),
    );
    await expect(answer).resolves.toBe('"Caja"');
    const failing = controller.runJavaScript('boom()');
    controller.onMessage(
      message(
        JSON.stringify({ token: TOKEN, resultOf: 2, ok: false, value: 'boom is not defined' }),
      ),
    );
    await expect(failing).rejects.toThrow('boom is not defined');
  });

  it('gives up on a script the page never answers', async () => {
    jest.useFakeTimers();
    try {
      const controller = new ReactNativeWebViewController();
      controller.attach({ injectJavaScript: () => undefined } as unknown as WebView);
      const answer = controller.runJavaScript('0');
      jest.advanceTimersByTime(10_000);
      await expect(answer).rejects.toThrow('a tiempo');
    } finally {
      jest.useRealTimers();
    }
  });
});
