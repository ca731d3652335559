import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import { NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT } from '#/bridges/pageScripts';

async function started(arrange: (setup: ReturnType<typeof createMainScreen>) => void = () => {}) {
  const setup = createMainScreen();
  arrange(setup);
  setup.state.mount();
  await settle();
  return { ...setup, controller: setup.platform.webView.controller };
}

describe('MainScreenState web view events', () => {
  it('follows the loading and error table', async () => {
    const { state, controller, platform } = await started();
    const events = controller.events();
    const shown = () => [state.isLoading, state.connectionError !== null];

    events.onPageStarted('https://pos.example.test/morvane/');
    expect(shown()).toEqual([true, false]);
    events.onWebResourceError({ description: 'net::ERR_CONNECTION_REFUSED' });
    expect(shown()).toEqual([false, true]);
    expect(state.connectionError).toBe('Error de conexión: net::ERR_CONNECTION_REFUSED');
    expect(platform.log.lines).toContain(
      'WebView Error: net::ERR_CONNECTION_REFUSED con la dirección: https://pos.example.test/morvane',
    );
    events.onPageFinished('https://pos.example.test/morvane/');
    expect(shown()).toEqual([false, true]);
    events.onPageStarted('https://pos.example.test/morvane/');
    expect(shown()).toEqual([true, false]);
    events.onPageFinished('https://pos.example.test/morvane/');
    expect(shown()).toEqual([false, false]);
  });

  it("writes the count of a page's further errors when the screen goes before they pause", async () => {
    const { state, controller, platform } = await started();
    const events = controller.events();
    events.onPageStarted('https://pos.example.test/morvane/');
    for (const part of ['a.png', 'b.js', 'c.css']) {
      events.onWebResourceError({ description: `net::ERR_FAILED ${part}` });
    }
    state.unmount();
    expect(platform.log.lines.filter((line) => line.startsWith('WebView Error'))).toEqual([
      'WebView Error: net::ERR_FAILED a.png con la dirección: https://pos.example.test/morvane',
      'WebView Error: 2 errores más de la misma página con la dirección: https://pos.example.test/morvane',
    ]);
    expect(state.connectionError).toBe('Error de conexión: net::ERR_FAILED a.png');
  });

  it('shows the page address on start, change and finish', async () => {
    const { state, controller } = await started();
    const events = controller.events();
    events.onPageStarted('https://pos.example.test/morvane/a.php');
    expect(state.displayedUrl).toBe('https://pos.example.test/morvane/a.php');
    events.onUrlChange('https://pos.example.test/morvane/a.php?vista=tanques');
    expect(state.displayedUrl).toBe('https://pos.example.test/morvane/a.php?vista=tanques');
    events.onPageFinished('https://pos.example.test/morvane/b.php');
    expect(state.displayedUrl).toBe('https://pos.example.test/morvane/b.php');
  });

  it('re-applies the zoom level after every finished page', async () => {
    const { state, controller } = await started();
    state.zoomLevel = 1.2000000000000002;
    controller.events().onPageFinished('https://pos.example.test/morvane/');
    expect(controller.scripts.at(-1)).toBe("document.body.style.zoom = '1.2000000000000002'");
  });

  it('installs the three bridges, then the zoom, after every finished page', async () => {
    const { controller } = await started();
    for (let page = 0; page < 2; page += 1) {
      controller.scripts.length = 0;
      controller.events().onPageFinished('https://pos.example.test/morvane/');
      expect(controller.scripts).toEqual([
        NFC_POLYFILL_SCRIPT,
        PRINT_PATCH_SCRIPT,
        UNLOCK_COPY_SCRIPT,
        "document.body.style.zoom = '1.0'",
      ]);
    }
  });

  it('routes the two script channels to the print and NFC bridges', async () => {
    const { controller, platform } = await started();
    controller.results.set(
      'document.documentElement.outerHTML',
      '"<html><body>Ticket</body></html>"',
    );
    controller.channels.get('PrintBridge')?.('print');
    await settle();
    expect(platform.log.lines).toContain('Impresión solicitada');
    expect(platform.printService.jobs.map((job) => job.html)).toEqual([
      '<html><body>Ticket</body></html>',
    ]);
    controller.channels.get('NativeNfcBridge')?.('stopRead');
    expect(platform.nfcReader.calls).toEqual(['stop']);
  });

  it.each([
    ['https://pos.example.test/morvane/admin_login.php', true],
    ['https://pos.example.test/morvane/ADMIN_LOGIN.PHP', true],
    ['https://pos.example.test/morvane/admin_login.php?next=panel#top', true],
    ['https://pos.example.test/morvane/index.php?page=admin_login.php', false],
    ['https://pos.example.test/morvane/admin_login.php.bak', false],
  ])('finishing %s forgets the kept session cookies: %s', async (url, forgets) => {
    const { controller, platform } = await started(({ platform: fakes }) => {
      fakes.protectedStorage.values.set('PERSISTENT_WEBVIEW_COOKIES', '[]');
      fakes.cookies.cookies.set('https://pos.example.test/', [{ name: 'a_remember', value: 'r' }]);
    });
    controller.events().onPageFinished(url);
    await settle();
    expect(platform.protectedStorage.values.has('PERSISTENT_WEBVIEW_COOKIES')).toBe(!forgets);
  });

  it.each<[string, string, string, boolean]>([
    [
      'an ordinary page, the active address being the login page',
      'https://pos.example.test/morvane/admin_login.php',
      'https://pos.example.test/morvane/caja.php',
      true,
    ],
    [
      'the login page, the active address being an ordinary one',
      'https://pos.example.test/morvane',
      'https://pos.example.test/morvane/admin_login.php',
      false,
    ],
  ])('tells the login page by the finished address: %s', async (_case, active, finished, saved) => {
    const { controller, platform, state } = await started(({ platform: fakes }) => {
      fakes.preferencesBackend.values.set('CURRENT_URL', { type: 'string', value: active });
      fakes.cookies.cookies.set('https://pos.example.test/', [{ name: 'a_remember', value: 'r' }]);
    });
    expect(state.currentUrl).toBe(active);
    platform.preferencesBackend.values.delete('LAST_ACTIVE_URL');
    controller.events().onPageFinished(finished);
    await settle();
    expect(platform.protectedStorage.values.has('PERSISTENT_WEBVIEW_COOKIES')).toBe(saved);
    // The login page is forgotten, not saved as the last page.
    expect(platform.preferencesBackend.values.get('LAST_ACTIVE_URL')?.value).toBe(
      saved ? finished : undefined,
    );
  });

  it('makes its web view controller once: a second mount is an error and the first controller stays', async () => {
    const { state, platform, controller } = await started();
    expect(() => state.mount()).toThrow('already created');
    expect(platform.webView.controllers).toEqual([controller]);
    expect(state.webViewController).toBe(controller);
  });

  it('logs certificate errors', async () => {
    const { controller, platform } = await started();
    controller.events().onCertificateError('SSL error: The certificate has expired');
    expect(platform.log.lines).toContain('SSL error: The certificate has expired');
  });
});

describe('MainScreenState when the network comes back', () => {
  it('reloads once per return while the error view shows, and never otherwise', async () => {
    const { state, controller, platform } = await started();
    const events = controller.events();

    platform.connectivity.reconnect();
    expect(controller.reloads).toBe(0);

    events.onWebResourceError({ description: 'net::ERR_INTERNET_DISCONNECTED' });
    platform.connectivity.reconnect();
    expect(controller.reloads).toBe(1);
    expect(platform.log.lines).toContain('Conexión de red recuperada, se recarga la página');

    // The reload fails too: the view is back, and only the next return reloads again.
    events.onPageStarted('https://pos.example.test/morvane/');
    events.onWebResourceError({ description: 'net::ERR_CONNECTION_REFUSED' });
    expect(state.connectionError).not.toBeNull();
    expect(controller.reloads).toBe(1);
    platform.connectivity.reconnect();
    expect(controller.reloads).toBe(2);

    events.onPageStarted('https://pos.example.test/morvane/');
    events.onPageFinished('https://pos.example.test/morvane/');
    platform.connectivity.reconnect();
    expect(controller.reloads).toBe(2);
  });

  it('stops listening when the screen is disposed', async () => {
    const { state, platform } = await started();
    expect(platform.connectivity.stream.size).toBe(1);
    state.unmount();
    expect(platform.connectivity.stream.size).toBe(0);
  });
});

describe('MainScreenState zoom', () => {
  async function zoomed(direction: 'in' | 'out', steps: number) {
    const setup = await started();
    for (let i = 0; i < steps; i += 1) {
      setup.state.zoomFromButton(direction);
      await settle();
    }
    return setup;
  }

  it.each<['in' | 'out', number, number]>([
    ['out', 9, 0.10000000000000014],
    ['out', 10, 0.1],
    ['out', 11, 0.1],
    ['in', 1, 1.1],
    ['in', 2, 1.2000000000000002],
    ['in', 40, 4.999999999999999],
    ['in', 41, 5.0],
  ])('zoom %s %i times gives %d', async (direction, steps, level) => {
    const { state, platform } = await zoomed(direction, steps);
    expect(state.zoomLevel).toBe(level);
    expect(platform.preferencesBackend.values.get('ZOOM_LEVEL')).toEqual({
      type: 'double',
      value: level,
    });
  });

  it('runs the script again at a bound and keeps the stored level without writing it again', async () => {
    const { state, controller, platform } = await zoomed('in', 41);
    const writes = jest.spyOn(platform.preferencesBackend, 'write');
    const before = controller.scripts.length;
    state.zoomFromButton('in');
    await settle();
    expect(controller.scripts.slice(before)).toEqual(["document.body.style.zoom = '5.0'"]);
    expect(writes).not.toHaveBeenCalled();
    expect(platform.preferencesBackend.values.get('ZOOM_LEVEL')).toEqual({
      type: 'double',
      value: 5.0,
    });
  });

  it('keeps a new level in memory but does not store it when the script fails', async () => {
    const { state, controller, platform } = await started();
    controller.failScripts = true;
    state.zoomFromButton('in');
    await settle();
    expect(platform.log.lines).toContain('No se pudo aplicar el zoom: script failed');
    expect(state.zoomLevel).toBe(1.1);
    expect(platform.preferencesBackend.values.has('ZOOM_LEVEL')).toBe(false);
  });

  it('logs a failed step from the zoom buttons instead of leaving it unhandled', async () => {
    const { state, controller, platform } = await started();
    controller.failScripts = true;
    state.zoomFromButton('out');
    await settle();
    expect(state.zoomLevel).toBe(0.9);
    expect(platform.log.lines).toContain('No se pudo aplicar el zoom: script failed');
  });
});

describe('MainScreenState title and copy', () => {
  it('three quick taps on the title show the settings button', () => {
    jest.useFakeTimers();
    try {
      const { state } = createMainScreen();
      for (let i = 0; i < 3; i += 1) state.tapTitle();
      expect(state.settingsButtonVisible).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('copies the shown address and says so even when the clipboard fails', async () => {
    const { state, platform } = createMainScreen();
    state.displayedUrl = 'https://pos.example.test/morvane/caja.php';
    state.copyDisplayedUrl();
    expect(platform.clipboard.text).toBe('https://pos.example.test/morvane/caja.php');
    expect(state.transientMessage).toMatchObject({ text: 'URL copiada', durationMs: 4000 });
    platform.clipboard.fail = true;
    state.copyDisplayedUrl();
    expect(state.transientMessage).toMatchObject({ text: 'URL copiada', serial: 2 });
  });
});

describe('MainScreenState session saves', () => {
  it('saves the page address at page start, address change and finish, and the shown one on leaving', async () => {
    const { controller, platform, state } = await started(({ platform: fakes }) => {
      fakes.cookies.cookies.set('https://pos.example.test/', [{ name: 'a_remember', value: 'r' }]);
    });
    const lastUrl = () => platform.preferencesBackend.values.get('LAST_ACTIVE_URL')?.value;
    controller.events().onPageStarted(' https://pos.example.test/morvane/a.php ');
    await settle();
    expect(lastUrl()).toBe('https://pos.example.test/morvane/a.php');
    controller.events().onUrlChange('https://pos.example.test/morvane/b.php');
    await settle();
    expect(lastUrl()).toBe('https://pos.example.test/morvane/b.php');
    controller.events().onPageFinished('https://pos.example.test/morvane/c.php');
    await settle();
    expect(lastUrl()).toBe('https://pos.example.test/morvane/c.php');
    expect(platform.protectedStorage.values.has('PERSISTENT_WEBVIEW_COOKIES')).toBe(true);
    const lookups = platform.cookies.lookups.length;
    platform.lifecycle.stream.emit('paused');
    state.unmount();
    await settle();
    expect(platform.cookies.lookups.slice(lookups)).toEqual([
      'https://pos.example.test/morvane/c.php',
      'https://pos.example.test/morvane/c.php',
    ]);
  });
});
