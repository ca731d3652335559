import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  CONNECTION_REFUSED,
  RESOURCE,
  androidPage,
  failedPart,
  fileDownload,
  linkLoads,
  loadFinish,
  loadStart,
  permissionRequest,
} from '#test/fixtures/android/reactNativeWebView';
import { mountedWebViews, type RecordedWebView } from '#test/fakes/recordingWebView';
import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import { PAGE_ERRORS_QUIET_MS } from '#/screens/main/repeatedPageErrors';
import { createReactNativeWebView } from './webView';
import { ReactNativeWebViewController } from './webViewController';

jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab),
}));

jest.mock(
  'react-native-webview',
  () => jest.requireActual('#test/fakes/recordingWebView').recordingWebViewModule,
);

const PAGE = 'https://pos.example.test/morvane/';
const { Host } = createReactNativeWebView({ write: () => {} });

/**
 * The main screen's handlers, taken from the fake web view it configured, drive the Android
 * controller; the library's events then go through both.
 */
async function mainScreenOnAndroidWebView() {
  const setup = createMainScreen();
  setup.state.mount();
  await settle();
  const configured = setup.platform.webView.controller;
  const log: string[] = [];
  const controller = new ReactNativeWebViewController({ write: (line) => log.push(line) });
  controller.setNavigationDelegate(configured.events());
  const permissionHandler = configured.permissionHandler;
  if (!permissionHandler) throw new Error('no permission handler installed');
  controller.setOnPermissionRequest(permissionHandler);
  controller.loadRequest(PAGE);
  render(<Host controller={controller} />);
  const view = () => mountedWebViews.at(-1) as RecordedWebView;
  return { ...setup, controller, log, view };
}

beforeEach(() => {
  mountedWebViews.length = 0;
});

describe('patched react-native-webview events on the main screen', () => {
  it('covers a loaded page with the error view once when one of its images fails', async () => {
    const { state, platform, view } = await mainScreenOnAndroidWebView();
    act(() => {
      view().props.onLoadStart?.(loadStart(PAGE));
      view().props.onLoad?.(loadFinish(PAGE));
    });
    expect(state.connectionError).toBeNull();
    const errorLines = () => platform.log.lines.filter((line) => line.startsWith('WebView Error'));

    act(() => {
      view().props.onLoadSubResourceError?.(
        failedPart(
          'https://pos.example.test/morvane/img/logo.png',
          CONNECTION_REFUSED.code,
          CONNECTION_REFUSED.description,
        ),
      );
    });

    expect(state.connectionError).toBe('Error de conexión: net::ERR_CONNECTION_REFUSED');
    expect(state.isLoading).toBe(false);
    expect(errorLines()).toEqual([
      'WebView Error: net::ERR_CONNECTION_REFUSED con la dirección: https://pos.example.test/morvane',
    ]);
    act(() => view().props.onLoadStart?.(loadStart(PAGE)));
    expect(state.connectionError).toBeNull();
  });

  it('gives a storm of failed parts of one page one error view, one rebuild and one counted line', async () => {
    jest.useFakeTimers();
    try {
      const { state, platform, view } = await mainScreenOnAndroidWebView();
      act(() => {
        view().props.onLoadStart?.(loadStart(PAGE));
        view().props.onLoad?.(loadFinish(PAGE));
      });
      const earlier = platform.logHistory.lines();
      let rebuilds = 0;
      state.subscribe(() => (rebuilds += 1));
      const failParts = (count: number) =>
        act(() => {
          for (let index = 0; index < count; index += 1) {
            view().props.onLoadSubResourceError?.(
              failedPart(
                `${PAGE}img/${index}.png`,
                CONNECTION_REFUSED.code,
                CONNECTION_REFUSED.description,
              ),
            );
          }
        });
      const written = () => platform.log.lines.filter((line) => line.startsWith('WebView Error'));
      const first = `WebView Error: net::ERR_CONNECTION_REFUSED con la dirección: https://pos.example.test/morvane`;

      failParts(1000);
      expect(rebuilds).toBe(1);
      expect(state.connectionError).toBe('Error de conexión: net::ERR_CONNECTION_REFUSED');
      expect(written()).toEqual([first]);
      act(() => jest.advanceTimersByTime(PAGE_ERRORS_QUIET_MS));
      const counted = `WebView Error: 999 errores más de la misma página con la dirección: https://pos.example.test/morvane`;
      expect(written()).toEqual([first, counted]);
      // What was logged before is all still in the history the installer reads.
      expect(platform.logHistory.lines()).toEqual(expect.arrayContaining([...earlier]));
      expect(earlier.length).toBeGreaterThan(0);

      // The next page counts afresh; its start writes what the last one had not written yet.
      act(() => view().props.onLoadStart?.(loadStart(PAGE)));
      failParts(2);
      act(() => view().props.onLoadStart?.(loadStart(PAGE)));
      expect(written()).toEqual([
        first,
        counted,
        first,
        'WebView Error: 1 error más de la misma página con la dirección: https://pos.example.test/morvane',
      ]);
      expect(rebuilds).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'camera and microphone',
      [RESOURCE.VIDEO_CAPTURE, RESOURCE.AUDIO_CAPTURE],
      'camera, microphone',
      ['camera', 'microphone'],
    ],
    [
      'microphone and protected media',
      [RESOURCE.AUDIO_CAPTURE, RESOURCE.PROTECTED_MEDIA_ID],
      `microphone, ${RESOURCE.PROTECTED_MEDIA_ID}`,
      ['microphone'],
    ],
    [
      "resources named after an object's own keys",
      ['__proto__', 'constructor', RESOURCE.VIDEO_CAPTURE, 'hasOwnProperty'],
      '__proto__, constructor, camera, hasOwnProperty',
      ['camera'],
    ],
  ])(
    'logs a request for %s, asks Android in its order and grants it whatever the answers',
    async (_case, resources, logged, asked) => {
      const { platform, view } = await mainScreenOnAndroidWebView();
      platform.runtimePermissions.answers.set('camera', false);
      platform.runtimePermissions.answers.set('microphone', false);

      await act(async () => {
        view().props.onPermissionRequest?.(permissionRequest(7, resources));
        await settle();
      });

      expect(platform.log.lines).toContain(`WebView solicitando permisos: ${logged}`);
      expect(platform.runtimePermissions.asked).toEqual(asked);
      expect(view().answerPermissionRequest.mock.calls).toEqual([[7, true]]);
    },
  );

  it('grants the request even when asking Android fails, and logs the failure', async () => {
    const { platform, view } = await mainScreenOnAndroidWebView();
    jest
      .spyOn(platform.runtimePermissions, 'request')
      .mockRejectedValueOnce(new Error('Tried to use permissions API while not attached'));

    await act(async () => {
      view().props.onPermissionRequest?.(permissionRequest(3, [RESOURCE.VIDEO_CAPTURE]));
      await settle();
    });

    expect(platform.log.lines).toContain(
      'No se pudo pedir el permiso de Android (camera): Tried to use permissions API while not attached',
    );
    expect(view().answerPermissionRequest.mock.calls).toEqual([[3, true]]);
  });

  it('refuses a request when nothing handles it and answers each request once', () => {
    const controller = new ReactNativeWebViewController();
    controller.loadRequest(PAGE);
    render(<Host controller={controller} />);
    const view = mountedWebViews.at(-1) as RecordedWebView;
    view.props.onPermissionRequest?.(permissionRequest(1, [RESOURCE.VIDEO_CAPTURE]));
    controller.setOnPermissionRequest((request) => {
      request.grant();
      request.deny();
    });
    view.props.onPermissionRequest?.(permissionRequest(2, [RESOURCE.VIDEO_CAPTURE]));
    expect(view.answerPermissionRequest.mock.calls).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('hands a downloaded PDF to another app and leaves the page where it is', async () => {
    const { platform, controller, view } = await mainScreenOnAndroidWebView();
    const url = 'https://pos.example.test/morvane/docs/Ticket-0042.PDF';

    await act(async () => {
      view().props.onFileDownload?.(fileDownload(url));
      await settle();
    });

    expect(platform.urlLauncher.asked).toEqual([url]);
    expect(platform.urlLauncher.opened).toEqual([url]);
    expect(controller.getSnapshot()).toMatchObject({ source: { uri: PAGE }, mountKey: 0 });
  });

  it.each([
    ['a PDF that no app can open', 'https://pos.example.test/morvane/docs/ticket.pdf', false],
    ['a file of another kind', 'https://pos.example.test/morvane/export.csv', true],
  ])(
    'does not load %s again, which would only download it again, and logs it',
    async (_case, url, openable) => {
      const { platform, controller, log, view } = await mainScreenOnAndroidWebView();
      platform.urlLauncher.openable = openable;

      await act(async () => {
        view().props.onFileDownload?.(fileDownload(url));
        await settle();
      });

      expect(platform.urlLauncher.opened).toEqual([]);
      expect(controller.getSnapshot()).toMatchObject({ source: { uri: PAGE }, mountKey: 0 });
      expect(log).toEqual([`WebView: descarga no abierta: ${url}`]);
    },
  );

  it('opens the viewer once for a storm of downloads of one document, and again after a pause', async () => {
    const { platform, controller, log, view } = await mainScreenOnAndroidWebView();
    const url = 'https://pos.example.test/morvane/docs/cierre.pdf';
    const other = 'https://pos.example.test/morvane/docs/turno.pdf';
    const download = async (address: string, times: number) => {
      await act(async () => {
        for (let index = 0; index < times; index += 1) {
          view().props.onFileDownload?.(fileDownload(address));
          platform.clock.microseconds += 1_000;
        }
        await settle();
      });
    };

    await download(url, 1000);
    await download(other, 1);
    expect(platform.urlLauncher.opened).toEqual([url, other]);
    // A second tap soon after is the same request too.
    expect(linkLoads(view().props, url)).toBe(false);
    platform.clock.microseconds += 3_000_000;
    await download(url, 1);

    expect(platform.urlLauncher.opened).toEqual([url, other, url]);
    expect(controller.getSnapshot()).toMatchObject({ source: { uri: PAGE }, mountKey: 0 });
    expect(log).toEqual([]);
  });

  it('stays on the page at every tap on a document no app can open: one view, its history kept', async () => {
    const { platform, controller, log, view } = await mainScreenOnAndroidWebView();
    platform.urlLauncher.openable = false;
    const page = androidPage(view().props, `${PAGE}caja.php`);
    view().injectJavaScript.mockImplementation((script: string) => page.run(script));
    act(() => {
      view().props.onLoadStart?.(loadStart(`${PAGE}caja.php`, { loading: true, canGoBack: true }));
      view().props.onLoad?.(loadFinish(`${PAGE}caja.php`, { canGoBack: true }));
    });
    const doc = 'https://pos.example.test/morvane/docs/ticket.pdf';

    for (const tap of [1, 2, 3]) {
      await act(async () => {
        expect(linkLoads(view().props, doc)).toBe(false);
        await settle();
      });
      // The page follows the link itself; Android asks again, and the answer is a download.
      expect(page.navigations).toHaveLength(tap);
      expect(linkLoads(view().props, doc)).toBe(true);
      await act(async () => {
        view().props.onFileDownload?.(fileDownload(doc));
        await settle();
      });
      platform.clock.microseconds += 60_000_000;
    }

    expect(mountedWebViews).toHaveLength(1);
    expect(controller.getSnapshot()).toMatchObject({ source: { uri: PAGE }, mountKey: 0 });
    expect(controller.goBack()).toBe(true);
    expect(platform.urlLauncher.asked).toEqual([doc, doc, doc]);
    expect(log).toEqual(Array(3).fill(`WebView: descarga no abierta: ${doc}`));
  });

  it.each([
    ['intent', 'intent://ver/ticket.pdf#Intent;scheme=https;package=com.otra.app;end;.pdf'],
    ['javascript', 'javascript:fetch("https://x.test/"+document.cookie)//.pdf'],
    ['file', 'file:///sdcard/Download/ticket.pdf'],
    ['content', 'content://com.android.providers.downloads.documents/document/7.pdf'],
    ['data', 'data:application/pdf;base64,JVBERi0xLjQK#.pdf'],
    ['blob', 'blob:https://pos.example.test/2f6c-41d9.pdf'],
  ])(
    'hands no %s address to an app, as a link or a download, and logs its scheme alone',
    async (scheme, url) => {
      const { platform, controller, view } = await mainScreenOnAndroidWebView();
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      try {
        let loads: boolean | null = null;
        await act(async () => {
          loads = linkLoads(view().props, url);
          view().props.onFileDownload?.(fileDownload(url));
          await settle();
        });

        expect(loads).toBe(false);
        expect(platform.urlLauncher.asked).toEqual([]);
        expect(canOpen).not.toHaveBeenCalled();
        expect(open).not.toHaveBeenCalled();
        expect(controller.getSnapshot()).toMatchObject({ source: { uri: PAGE }, mountKey: 0 });
        const line = `WebView: dirección descartada, esquema no admitido: ${scheme}`;
        expect(platform.log.lines.filter((logged) => logged.startsWith('WebView'))).toEqual([
          line,
          line,
        ]);
      } finally {
        canOpen.mockRestore();
        open.mockRestore();
      }
    },
  );
});
