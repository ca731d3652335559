import { createFakePlatform } from '#test/fakes/fakePlatform';
import { NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT } from '#/bridges/pageScripts';
import { PageWork } from './pageWork';
import { zoomScript } from './zoom';

function setup() {
  const platform = createFakePlatform();
  const controller = platform.webView.createController();
  const work = new PageWork(controller, {
    platform,
    showMessage: () => undefined,
    isMounted: () => true,
    currentPageUrl: () => null,
    activeServerUrl: () => 'https://pos.example.test/morvane',
    zoomLevel: () => 1.5,
  });
  return { platform, controller, work };
}

describe('PageWork', () => {
  it('puts the three scripts, then the zoom, into a finished page, and swallows their failures', async () => {
    const { controller, work } = setup();
    controller.failScripts = true;
    work.onPageFinished();
    await Promise.resolve();
    expect(controller.scripts).toEqual([
      NFC_POLYFILL_SCRIPT,
      PRINT_PATCH_SCRIPT,
      UNLOCK_COPY_SCRIPT,
      zoomScript(1.5),
    ]);
  });

  describe('navigation requests', () => {
    it.each([
      ['https://pos.example.test/morvane/docs/MANUAL.PDF', true],
      ['https://pos.example.test/morvane/docs/reporte.xlsx', true],
      ['https://pos.example.test/morvane/docs/fotos.RAR', true],
      ['https://pos.example.test/morvane/docs/manual.pdf?v=2', false],
      ['https://pos.example.test/morvane/pdf/index.php', false],
    ])('%s handed to another app: %s', async (url, handedOver) => {
      const { work, platform } = setup();
      const decision = await work.onNavigationRequest(url);
      expect(decision).toBe(handedOver ? 'prevent' : 'navigate');
      // Asked and opened with the address as it is, capitals and all.
      expect(platform.urlLauncher.asked).toEqual(handedOver ? [url] : []);
      expect(platform.urlLauncher.opened).toEqual(handedOver ? [url] : []);
    });

    it.each([
      ['HTTPS://POS.EXAMPLE.TEST/MANUAL.PDF', 'prevent', [], true],
      ['about:blank', 'navigate', [], false],
      ['mailto:caja@pos.example.test', 'prevent', ['mailto'], false],
      [`${'x'.repeat(40)}:a.pdf`, 'prevent', [`${'x'.repeat(32)}…`], false],
      ['sin-esquema.pdf', 'prevent', ['sin esquema'], false],
    ])('answers %s with %s', async (url, decision, schemesLogged, handedOver) => {
      const { work, platform } = setup();
      await expect(Promise.resolve(work.onNavigationRequest(url))).resolves.toBe(decision);
      expect(platform.urlLauncher.opened).toEqual(handedOver ? [url] : []);
      expect(platform.log.lines).toEqual(
        schemesLogged.map(
          (scheme) => `WebView: dirección descartada, esquema no admitido: ${scheme}`,
        ),
      );
    });

    it('answers ordinary pages at once, without asking the launcher', async () => {
      const { work, platform } = setup();
      expect(work.onNavigationRequest('https://pos.example.test/morvane/caja.php')).toBe(
        'navigate',
      );
      expect(platform.urlLauncher.asked).toEqual([]);
    });

    it('lets the web view load a document no app can open', async () => {
      const { work, platform } = setup();
      platform.urlLauncher.openable = false;
      await expect(work.onNavigationRequest('https://x.test/a.pdf')).resolves.toBe('navigate');
      expect(platform.urlLauncher.opened).toEqual([]);
    });

    it('stays on the page and logs when the app that could open it fails', async () => {
      const { work, platform } = setup();
      platform.urlLauncher.failOpen = true;
      await expect(work.onNavigationRequest('https://x.test/a.zip')).resolves.toBe('prevent');
      expect(platform.log.lines).toContain(
        'No se pudo abrir el archivo en otra aplicación: no activity found',
      );
    });
  });
});
