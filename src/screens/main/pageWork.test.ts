import { createFakePlatform } from '#test/fakes/fakePlatform';
import { kioskOver } from '#test/fakes/kioskOver';
import { NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT } from '#/bridges/pageScripts';
import type { LockTaskState } from '#/platform/ports/lockTask';
import { DOCUMENT_BLOCKED_TEXT, PageWork } from './pageWork';
import { zoomScript } from './zoom';

function setup() {
  const platform = createFakePlatform();
  const controller = platform.webView.createController();
  const kiosk = kioskOver(platform);
  const messages: string[] = [];
  const work = new PageWork(controller, {
    platform,
    kiosk,
    showMessage: (text) => messages.push(text),
    isMounted: () => true,
    currentPageUrl: () => null,
    activeServerUrl: () => 'https://pos.example.test/morvane',
    zoomLevel: () => 1.5,
  });
  return { platform, controller, work, kiosk, messages };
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

  describe('documents on a locked terminal', () => {
    const DOCUMENT = 'https://pos.example.test/morvane/docs/cierre.pdf';
    const BLOCKED_LINE = `Modo quiosco: ninguna aplicación permitida abre el documento ${DOCUMENT}`;

    async function lockedSetup(state: LockTaskState) {
      const parts = setup();
      parts.platform.lockTask.current = state;
      await parts.kiosk.start();
      return parts;
    }

    it.each<[string, LockTaskState, boolean, boolean]>([
      ['locked, its viewer not on the console list: told, the page stays', 'locked', false, true],
      ['locked, its viewer on the console list: opened', 'locked', true, false],
      ['pinned by the user, which lets no other app start: told', 'pinned', true, true],
      ['not locked: opened without asking the console', 'none', false, false],
    ])('%s', async (_case, state, allowListed, blocked) => {
      const { work, platform, messages } = await lockedSetup(state);
      if (allowListed) platform.lockTask.openableWhileLocked.add(DOCUMENT);
      await expect(work.onNavigationRequest(DOCUMENT)).resolves.toBe('prevent');
      expect(platform.urlLauncher.opened).toEqual(blocked ? [] : [DOCUMENT]);
      expect(messages).toEqual(blocked ? [DOCUMENT_BLOCKED_TEXT] : []);
      expect(platform.log.lines).toEqual(blocked ? [BLOCKED_LINE] : []);
    });

    it('tells a locked terminal also when no app at all takes the document', async () => {
      const { work, platform, messages } = await lockedSetup('locked');
      platform.urlLauncher.openable = false;
      await expect(work.onNavigationRequest(DOCUMENT)).resolves.toBe('prevent');
      expect(messages).toEqual([DOCUMENT_BLOCKED_TEXT]);
    });

    it('tries the viewer, and logs why, when the console list cannot be read', async () => {
      const { work, platform, messages } = await lockedSetup('locked');
      platform.lockTask.failOpenCheck = true;
      await expect(work.onNavigationRequest(DOCUMENT)).resolves.toBe('prevent');
      expect(platform.urlLauncher.opened).toEqual([DOCUMENT]);
      expect(messages).toEqual([]);
      expect(platform.log.lines).toEqual([
        'No se pudo saber si el modo quiosco deja abrir el documento: PackageManager no disponible',
      ]);
    });

    it('hands the document over again once the console ends lock task', async () => {
      const { work, platform, messages } = await lockedSetup('locked');
      await work.onNavigationRequest(DOCUMENT);
      platform.lockTask.consoleSets('none');
      platform.clock.microseconds += 10_000_000;
      await work.onNavigationRequest(DOCUMENT);
      expect(messages).toEqual([DOCUMENT_BLOCKED_TEXT]);
      expect(platform.urlLauncher.opened).toEqual([DOCUMENT]);
    });
  });
});
