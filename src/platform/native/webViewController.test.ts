/*
 * Exercises the web view controller alone, without rendering a view. Tests call its event handlers
 * with hand-made events and then look at the delegate's calls, the snapshot or the injected
 * scripts. Random bytes are mocked to a constant, so the token that channel messages must carry
 * can be written down in advance.
 */
import type WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { NavigationDecision, NavigationDelegate } from '#/platform/ports/webView';
import { ReactNativeWebViewController } from './webViewController';

jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n).fill(0xab) }));

/**
 * Sixteen bytes of 0xab written as hex: 32 characters.
 */
const TOKEN = 'ab'.repeat(16);

/**
 * Each delegate call becomes one line of text, so a single array comparison checks content and
 * order together. Navigation requests are not recorded; they go to the test's own `decide`.
 */
function delegateRecorder(
  decide: (url: string) => NavigationDecision | Promise<NavigationDecision>,
) {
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

/**
 * `loading` is what separates the start of a document (true) from a history update (false).
 */
const navigation = (url: string, loading: boolean) =>
  ({ nativeEvent: { url, loading } }) as WebViewNavigationEvent;
/**
 * The event carries no error code, so the certificate test rests on the wording of the description
 * alone.
 */
const failure = (description: string) =>
  ({ nativeEvent: { url: 'https://x.test/', description } }) as WebViewErrorEvent;
const request = (url: string, isTopFrame = true) => ({ url, isTopFrame }) as ShouldStartLoadRequest;
const message = (data: unknown) =>
  ({ nativeEvent: { data: JSON.stringify(data) } }) as WebViewMessageEvent;

/**
 * Attaches a view that only records scripts and never runs them, so a test has to send the page's
 * answer itself.
 */
function withView(controller: ReactNativeWebViewController) {
  const injected: string[] = [];
  controller.attach({ injectJavaScript: (js: string) => injected.push(js) } as unknown as WebView);
  return injected;
}

describe('ReactNativeWebViewController', () => {
  it('rejects addresses without a scheme and remounts to load the same address again', () => {
    const controller = new ReactNativeWebViewController();
    expect(() => controller.loadRequest('example.test/morvane')).toThrow('sin esquema');
    controller.loadRequest('https://x.test/morvane');
    // The key is compared with its earlier value because the uri does not change: only a new key
    // tells the host to load the page again.
    const key = controller.getSnapshot().mountKey;
    controller.loadRequest('https://x.test/morvane');
    expect(controller.getSnapshot().mountKey).toBe(key + 1);
    expect(controller.getSnapshot().source).toEqual({ uri: 'https://x.test/morvane' });
  });

  it('tells page starts from history updates and reports certificate errors', () => {
    const controller = new ReactNativeWebViewController();
    const { calls, delegate } = delegateRecorder(() => 'navigate');
    controller.setNavigationDelegate(delegate);
    controller.onLoadStart(navigation('https://x.test/a', true));
    controller.onLoadStart(navigation('https://x.test/a?v=1', false));
    // One failure is expected as two reports, the certificate one first and the general error
    // after it.
    controller.onError(failure('SSL error: The certificate has expired'));
    controller.onLoadEnd(navigation('https://x.test/a', false));
    expect(calls).toEqual([
      'started https://x.test/a',
      'changed https://x.test/a?v=1',
      'certificate SSL error: The certificate has expired',
      'error SSL error: The certificate has expired',
      'finished https://x.test/a',
    ]);
  });

  it('answers plain decisions at once and replays a held load once approved', async () => {
    const controller = new ReactNativeWebViewController();
    // The `decide` function below swaps in the real resolver when the PDF address is asked about.
    let approve: (decision: NavigationDecision) => void = () => undefined;
    const { delegate } = delegateRecorder((url) =>
      url.endsWith('.pdf') ? new Promise((resolve) => (approve = resolve)) : 'navigate',
    );
    controller.setNavigationDelegate(delegate);
    expect(controller.onShouldStartLoadWithRequest(request('https://x.test/page'))).toBe(true);
    expect(controller.onShouldStartLoadWithRequest(request('https://x.test/frame', false))).toBe(
      true,
    );
    // The web view wants its answer at once, so a decision that is still a promise is answered
    // with false and the load is held.
    expect(controller.onShouldStartLoadWithRequest(request('https://x.test/a.pdf'))).toBe(false);
    approve('navigate');
    // Two microtask turns let the approval pass through the promise chain before the snapshot is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.getSnapshot().source).toEqual({ uri: 'https://x.test/a.pdf' });
    // The replayed load comes through the same handler again. Asking the delegate a second time
    // would give another pending promise and another false, so the approved address has to pass
    // directly.
    expect(controller.onShouldStartLoadWithRequest(request('https://x.test/a.pdf'))).toBe(true);
  });

  it('routes channel messages that carry its token and drops the rest', () => {
    const controller = new ReactNativeWebViewController();
    const received: string[] = [];
    controller.addJavaScriptChannel('PrintBridge', (text) => received.push(text));
    controller.onMessage(message({ token: TOKEN, channel: 'PrintBridge', message: 'print' }));
    // A message without the token is dropped even though it names a registered channel.
    controller.onMessage(message({ channel: 'PrintBridge', message: 'from a frame' }));
    controller.onMessage(message({ token: TOKEN, channel: 'Other', message: 'x' }));
    // Text that is not JSON must be ignored without throwing, since a page can post whatever it
    // likes.
    controller.onMessage({ nativeEvent: { data: 'not json' } } as WebViewMessageEvent);
    expect(received).toEqual(['print']);
    expect(controller.getSnapshot().channelScript).toContain('"PrintBridge"');
  });

  it('runs a script and decodes its answer', async () => {
    const controller = new ReactNativeWebViewController();
    const injected = withView(controller);
    const answer = controller.runJavaScriptReturningResult('document.title');
    expect(injected[0]).toContain(JSON.stringify('document.title'));
    // `resultOf` ties an answer to its script: the first script of a controller is number 1, the
    // next one 2. The value is JSON text, so the resolved string keeps its inner quotes.
    controller.onMessage(message({ token: TOKEN, resultOf: 1, ok: true, value: '"Caja"' }));
    await expect(answer).resolves.toBe('"Caja"');
    const failing = controller.runJavaScript('boom()');
    controller.onMessage(
      message({ token: TOKEN, resultOf: 2, ok: false, value: 'boom is not defined' }),
    );
    await expect(failing).rejects.toThrow('boom is not defined');
  });

  it('gives up on a script the page never answers', async () => {
    // The fake clock has to be in place before the script starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    try {
      const controller = new ReactNativeWebViewController();
      withView(controller);
      // The loop never runs, because the attached view only records it; the test simply sends no
      // answer.
      const answer = controller.runJavaScript('while (true) {}');
      jest.advanceTimersByTime(10_000);
      await expect(answer).rejects.toThrow('a tiempo');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests with a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});
