import { createMainScreen, DEFAULT_URL, settle } from '#test/fakes/mainScreenHarness';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { javaScriptDigest } from '#/platform/web/digest';
import { cookieCopyBinding } from '#/session/cookieCopyBinding';

const text = (value: string): StoredValue => ({ type: 'string', value });

describe('MainScreenState start-up', () => {
  it('opens the default address with every default on a fresh installation', async () => {
    const { platform, state } = createMainScreen();
    expect(state.isLoading).toBe(true);
    expect(state.appVersion).toBe('...');
    state.mount();
    await settle();
    const controller = platform.webView.controller;
    expect(controller.loads).toEqual([DEFAULT_URL]);
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(controller.backgroundColor).toBe('#FFFFFFFF');
    expect(platform.webView.debuggingEnabled).toBe(false);
    expect(platform.orientation.requests).toEqual(['all']);
    expect(state).toMatchObject({
      currentUrl: DEFAULT_URL,
      displayedUrl: DEFAULT_URL,
      zoomLevel: 1.0,
      settingsButtonVisible: false,
      appVersion: '1.0.0',
    });
    expect(state.settings).toMatchObject({
      savedUrls: [DEFAULT_URL],
      navBarVisible: true,
      urlBarVisible: false,
      notificationsEnabled: true,
      notificationIntervalSeconds: 5,
      screenRotationEnabled: true,
      appName: 'OMVAR-POS',
      terminalName: '',
      zoomLevel: 1.0,
    });
  });

  it.each([
    ['a debug build', true],
    ['a release build', false],
  ])('turns web contents debugging on only in a debug build: %s', (_case, debugBuild) => {
    const { platform, state } = createMainScreen({}, undefined, debugBuild);
    state.mount();
    expect(platform.webView.debuggingEnabled).toBe(debugBuild);
  });

  it.each([
    [
      'CURRENT_URL wins over LAST_ACTIVE_URL',
      'https://a.test/morvane',
      'https://b.test/x',
      'https://a.test/morvane',
    ],
    [
      'an empty CURRENT_URL falls back to LAST_ACTIVE_URL',
      '',
      'https://b.test/morvane/caja.php',
      'https://b.test/morvane/caja.php',
    ],
    ['both empty give the default address', '', '', DEFAULT_URL],
  ])('active address: %s', async (_case, current, last, expected) => {
    const { platform, state } = createMainScreen({
      CURRENT_URL: text(current),
      LAST_ACTIVE_URL: text(last),
    });
    state.mount();
    await settle();
    expect(state.currentUrl).toBe(expected);
    expect(platform.webView.controller.loads).toEqual([expected]);
  });

  it('restores the saved cookies for the active address before the first load', async () => {
    const copy =
      '[{"name":"morvane_remember","value":"r1","domain":null,"path":null,"secure":false,"httpOnly":true,"expires":null}]';
    const { platform, state } = createMainScreen({
      LAST_ACTIVE_URL: text('https://b.test/morvane/caja.php'),
      PERSISTENT_WEBVIEW_COOKIES_ORIGIN: text(cookieCopyBinding(javaScriptDigest, 'b.test', copy)),
    });
    platform.protectedStorage.values.set('PERSISTENT_WEBVIEW_COOKIES', copy);
    let releaseSet = () => undefined as void;
    platform.cookies.setGate = new Promise((resolve) => {
      releaseSet = resolve;
    });
    state.mount();
    await settle();
    expect(platform.webView.controller.loads).toEqual([]);
    releaseSet();
    await settle();
    expect(platform.cookies.sets).toEqual([
      {
        originUrl: 'https://b.test/morvane/caja.php',
        cookies: [expect.objectContaining({ name: 'morvane_remember', domain: 'b.test' })],
      },
    ]);
    expect(platform.webView.controller.loads).toEqual(['https://b.test/morvane/caja.php']);
    expect(platform.webView.controller.acceptThirdPartyCookies).toBe(true);
  });

  it('loads the active address after a failed restore', async () => {
    const { platform, state } = createMainScreen();
    platform.protectedStorage.values.set('PERSISTENT_WEBVIEW_COOKIES', '[{"name":"n"');
    state.mount();
    await settle();
    expect(platform.webView.controller.loads).toEqual([DEFAULT_URL]);
    expect(platform.log.lines).toContain(
      'Error restaurando cookies del WebView: el texto guardado no es JSON válido',
    );
  });

  it('applies stored values in one change, empty app name included', async () => {
    const { platform, state } = createMainScreen({
      NAV_BAR_VISIBLE: { type: 'bool', value: false },
      URL_BAR_VISIBLE: { type: 'bool', value: true },
      SCREEN_ROTATION_ENABLED: { type: 'bool', value: false },
      APP_NAME: text(''),
      TERMINAL_NAME: text('Caja 2'),
      ZOOM_LEVEL: { type: 'double', value: 1.5 },
      NOTIFICATION_INTERVAL_SECONDS: { type: 'int', value: 30 },
    });
    const seen = new Set<string>();
    state.subscribe(() =>
      seen.add(
        JSON.stringify([state.settings.appName, state.settings.terminalName, state.zoomLevel]),
      ),
    );
    state.mount();
    await settle();
    // No rebuild ever shows some stored values and not the others.
    expect([...seen].sort()).toEqual(['["","Caja 2",1.5]', '["OMVAR-POS","",1]']);
    expect(state.zoomLevel).toBe(1.5);
    expect(state.settings).toMatchObject({
      navBarVisible: false,
      urlBarVisible: true,
      screenRotationEnabled: false,
      appName: '',
      terminalName: 'Caja 2',
      notificationIntervalSeconds: 30,
    });
    expect(platform.orientation.requests).toEqual(['portraitUp']);
  });

  it.each<[string, (setup: ReturnType<typeof createMainScreen>) => void]>([
    ['the store fails to load', ({ platform }) => (platform.preferencesBackend.failLoads = 1)],
    [
      'a stored value has another type',
      ({ platform }) => platform.preferencesBackend.values.set('NAV_BAR_VISIBLE', text('true')),
    ],
  ])('opens the default address when %s', async (_case, arrange) => {
    const setup = createMainScreen();
    arrange(setup);
    setup.state.mount();
    await settle();
    expect(setup.platform.webView.controller.loads).toEqual([DEFAULT_URL]);
  });

  const LAST = 'https://b.test/morvane/caja.php';
  it.each([
    ['javascript:alert(document.cookie)', LAST, LAST, ['CURRENT_URL']],
    [
      'data:text/html,<h1>x</h1>',
      'file:///sdcard/x.html',
      DEFAULT_URL,
      ['CURRENT_URL', 'LAST_ACTIVE_URL'],
    ],
    ['intent://scan/#Intent;scheme=zxing;end', '', DEFAULT_URL, ['CURRENT_URL']],
    ['content://media/external/file/1', LAST, LAST, ['CURRENT_URL']],
    ['about:blank', LAST, LAST, ['CURRENT_URL']],
    ['blob:https://b.test/0f3c', LAST, LAST, ['CURRENT_URL']],
    ['chrome://settings', LAST, LAST, ['CURRENT_URL']],
    ['ftp://b.test/morvane', LAST, LAST, ['CURRENT_URL']],
    ['example.test/morvane', '', DEFAULT_URL, ['CURRENT_URL']],
    ['https://exa mple.test/%zz', '', DEFAULT_URL, ['CURRENT_URL']],
    ['https:///morvane', 'javascript:void(0)', DEFAULT_URL, ['CURRENT_URL', 'LAST_ACTIVE_URL']],
    ['', 'file:///sdcard/x.html', DEFAULT_URL, ['LAST_ACTIVE_URL']],
  ])(
    'passes over a stored CURRENT_URL %j (LAST_ACTIVE_URL %j) for %j, logging its key',
    async (current, last, opened, keys) => {
      const { platform, state } = createMainScreen({
        CURRENT_URL: text(current),
        LAST_ACTIVE_URL: text(last),
      });
      state.mount();
      await settle();
      expect(state.currentUrl).toBe(opened);
      expect(state.displayedUrl).toBe(opened);
      expect(platform.webView.controller.loads).toEqual([opened]);
      expect(platform.log.lines.filter((line) => line.startsWith('Dirección guardada'))).toEqual(
        keys.map((key) => `Dirección guardada en ${key} no válida: se usa la siguiente`),
      );
    },
  );

  it.each([
    ['2.3.1+45', '2.3.1'],
    ['2.3.1+45+beta', '2.3.1'],
    ['2.3.1', '2.3.1'],
  ])('shows version name %s as %s', async (versionName, label) => {
    const { platform, state } = createMainScreen();
    platform.appInfo.versionName = versionName;
    state.mount();
    await settle();
    expect(state.appVersion).toBe(label);
  });

  it('logs a failed version lookup and keeps "..."', async () => {
    const { platform, state } = createMainScreen();
    platform.appInfo.versionName = new Error('package manager gone');
    state.mount();
    await settle();
    expect(state.appVersion).toBe('...');
    expect(platform.log.lines).toContain('Error loading version: package manager gone');
  });

  it('neither loads a page nor polls when disposed while the settings load', async () => {
    const { platform, state } = createMainScreen();
    let releaseLoad = () => undefined as void;
    const loadAll = platform.preferencesBackend.loadAll.bind(platform.preferencesBackend);
    platform.preferencesBackend.loadAll = () =>
      new Promise((resolve) => {
        releaseLoad = () => resolve(loadAll());
      });
    state.mount();
    state.unmount();
    releaseLoad();
    await settle();
    expect(platform.webView.controllers[0]?.loads).toEqual([]);
    expect(platform.http.requests).toEqual([]);
  });

  it('stops following the app lifecycle and its timers when disposed', () => {
    jest.useFakeTimers();
    try {
      const { platform, state } = createMainScreen();
      state.mount();
      expect(platform.lifecycle.stream.size).toBe(1);
      state.tapTitle();
      state.unmount();
      expect(platform.lifecycle.stream.size).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
