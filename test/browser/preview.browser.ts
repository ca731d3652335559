import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { alertsControlPath, type AlertsControlCommand } from '#/platform/web/simulatorProtocol';
import { raiseTag, startBrowserTestEnvironment, type BrowserTestEnvironment } from './harness';

/** The app's preferences as the preview stores them, set before the app starts. */
function seedPreferences(entries: string[][]): void {
  for (const [key, value] of entries) {
    if (key !== undefined && value !== undefined && localStorage.getItem(key) === null) {
      localStorage.setItem(key, value);
    }
  }
}

describe('the app in the browser preview', () => {
  let environment: BrowserTestEnvironment;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    environment = await startBrowserTestEnvironment();
  });
  after(() => environment.stop());
  beforeEach(async () => {
    context = await environment.browser.newContext({ viewport: { width: 800, height: 900 } });
    page = await context.newPage();
  });
  afterEach(() => context.close());

  async function openApp(prefs: Record<string, { type: string; value: unknown }> = {}) {
    const entries = Object.entries(prefs).map(([key, value]) => [
      `omvarpos.pref.${key}`,
      JSON.stringify(value),
    ]);
    await page.addInitScript(seedPreferences, entries);
    await page.goto(`${environment.simulator.origin}/`);
    return stationFrame();
  }

  async function stationFrame(path = '/morvane/'): Promise<Frame> {
    const url = `${environment.simulator.origin}${path}`;
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const frame = page.frames().find((candidate) => candidate.url() === url);
      if (frame) {
        await frame.waitForLoadState('load');
        return frame;
      }
      await page.waitForTimeout(100);
    }
    throw new Error(`no frame at ${url}; frames: ${page.frames().map((f) => f.url())}`);
  }

  it("shows the station's page in the web view under the title bar", async () => {
    const frame = await openApp();
    await frame.getByRole('heading', { name: 'Panel de la estación' }).waitFor();
    await page.getByText('OMVAR-POS').waitFor();
    await page.getByText('V 1.0.0').waitFor();
    await page.getByLabel('Cargando').waitFor({ state: 'detached' });
  });

  it('covers a page with a broken image by the error view; retry loads it again', async () => {
    const frame = await openApp();
    await frame.click('text=Página con imagen rota');
    const retry = page.getByText('REINTENTAR CONEXIÓN');
    await retry.waitFor();
    await page.getByText('No fue posible conectarse.', { exact: false }).waitFor();
    const broken = await stationFrame('/morvane/imagen_rota.php');
    await broken.evaluate(() => Object.assign(window, { beforeRetry: true }));
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Cargando"]')) {
          Object.assign(window, { spinnerSeen: true });
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    await retry.click();
    await broken.waitForFunction(() => !('beforeRetry' in window));
    assert.equal(await page.evaluate(() => 'spinnerSeen' in window), true);
    // The image is still broken, so the reloaded page ends under the error view again.
    await retry.waitFor();
  });

  it("shows the page's address after history.pushState in the address bar", async () => {
    const frame = await openApp({ URL_BAR_VISIBLE: { type: 'bool', value: true } });
    const address = page.getByTestId('displayed-url');
    await frame.click('text=Vistas del tablero');
    const views = await stationFrame('/morvane/vistas.php');
    await views.click('button[data-vista="tanques"]');
    await page
      .getByText(`${environment.simulator.origin}/morvane/vistas.php?vista=tanques`)
      .waitFor();
    assert.match((await address.textContent()) ?? '', /vistas\.php\?vista=tanques$/);
  });

  it('zooms the page in and keeps the zoom after a reload', async () => {
    const frame = await openApp();
    await page.getByLabel('Aumentar zoom').click();
    await frame.waitForFunction(() => document.body.style.zoom === '1.1');
    await page.getByLabel('Recargar página').click();
    const reloaded = await stationFrame('/morvane/');
    await reloaded.waitForFunction(() => document.body.style.zoom === '1.1');
    const stored = await page.evaluate(() => localStorage.getItem('omvarpos.pref.ZOOM_LEVEL'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), { type: 'double', value: 1.1 });
  });

  it('copies the address and says "URL copiada"', async () => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: environment.simulator.origin,
    });
    await openApp({ URL_BAR_VISIBLE: { type: 'bool', value: true } });
    await page.getByLabel('Copiar URL').click();
    await page.getByText('URL copiada').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${environment.simulator.origin}/morvane/`);
    const message = await page.getByText('URL copiada').boundingBox();
    const bar = await page.getByLabel('Copiar URL').boundingBox();
    assert.ok(message && bar && message.y + message.height <= bar.y, 'the message covers the bar');
    if (process.env.SCREENSHOT_DIR) {
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/url-copiada.png` });
    }
  });

  it('draws the address on a line tall enough for its underscores at 1x', async () => {
    await openApp({ URL_BAR_VISIBLE: { type: 'bool', value: true } });
    const address = page.getByTestId('displayed-url');
    const lineHeight = await address.evaluate((element) => getComputedStyle(element).lineHeight);
    assert.equal(lineHeight, '14px');
  });

  for (const label of ['Reducir zoom', 'Aumentar zoom']) {
    it(`names the ${label} button in a tooltip`, async () => {
      await openApp();
      await page.getByLabel(label).hover();
      await page.getByText(label, { exact: true }).waitFor();
      if (process.env.SCREENSHOT_DIR) {
        await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/tooltip-${label}.png` });
      }
    });
  }

  it('hands a PDF link to another app and stays on the page', async () => {
    const frame = await openApp();
    await frame.click('text=Documentos');
    const documents = await stationFrame('/morvane/documentos.php');
    const opened = context.waitForEvent('page');
    await documents.click('#manual-mayusculas');
    const pdf = await opened;
    assert.equal(pdf.url(), `${environment.simulator.origin}/morvane/docs/MANUAL.PDF`);
    assert.equal(documents.url(), `${environment.simulator.origin}/morvane/documentos.php`);
  });
});

describe('tank alerts in the browser preview', () => {
  let environment: BrowserTestEnvironment;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    environment = await startBrowserTestEnvironment();
    context = await environment.browser.newContext();
    await context.grantPermissions(['notifications'], { origin: environment.simulator.origin });
    page = await context.newPage();
  });
  after(async () => {
    await context.close();
    await environment.stop();
  });

  const control = (command: AlertsControlCommand, body?: unknown) =>
    fetch(`${environment.simulator.origin}${alertsControlPath(command)}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const shownNotifications = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const list = await registration.getNotifications();
      return list.map((notification) => ({ title: notification.title, body: notification.body }));
    });

  async function acknowledgedKeys(): Promise<string[]> {
    const state = (await (await control('state')).json()) as {
      acknowledgements: { eventKey: string }[];
    };
    return state.acknowledgements.map((ack) => ack.eventKey);
  }

  it('shows a raised alert once, acknowledges it, and ignores its key when raised again', async () => {
    await page.goto(`${environment.simulator.origin}/`);
    await page.getByText('OMVAR-POS').waitFor();
    const raised = await control('raise', {
      eventKey: 'tanque-2-bajo',
      id: 41,
      message: 'Tanque 2 · Premium al 18 %',
    });
    assert.equal(raised.status, 200);
    for (
      let attempt = 0;
      (await shownNotifications()).length === 0 && attempt < 300;
      attempt += 1
    ) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await shownNotifications(), [
      { title: 'Alerta baja de Combustible.', body: 'Tanque 2 · Premium al 18 %' },
    ]);
    for (let attempt = 0; (await acknowledgedKeys()).length === 0 && attempt < 300; attempt += 1) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await acknowledgedKeys(), ['tanque-2-bajo']);

    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const notification of await registration.getNotifications()) notification.close();
    });
    await control('raise', { eventKey: 'tanque-2-bajo', id: 42, message: 'Repetida' });
    for (let attempt = 0; (await acknowledgedKeys()).length < 2 && attempt < 300; attempt += 1) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await acknowledgedKeys(), ['tanque-2-bajo', 'tanque-2-bajo']);
    assert.deepEqual(await shownNotifications(), []);
  });
});

describe('page bridges in the browser preview', () => {
  let environment: BrowserTestEnvironment;
  let page: Page;

  before(async () => {
    environment = await startBrowserTestEnvironment();
    page = await environment.browser.newPage();
  });
  after(() => environment.stop());

  async function openStationPage(path: string): Promise<Frame> {
    await page.goto(`${environment.simulator.origin}/`);
    await page.getByText('OMVAR-POS').waitFor();
    const url = `${environment.simulator.origin}${path}`;
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame);
    await frame.waitForLoadState('load');
    await frame.evaluate((target) => location.assign(target), url);
    for (let attempt = 0; frame.url() !== url && attempt < 100; attempt += 1) {
      await page.waitForTimeout(50);
    }
    await frame.waitForLoadState('load');
    // The bridges arrive with the finished page.
    await frame.waitForFunction(() => 'NDEFReader' in window && '__androidPrintPatched' in window);
    return frame;
  }

  it("brings a tag raised on the simulator to the page's reader", async () => {
    const frame = await openStationPage('/morvane/nfc.php');
    await frame.click('#escanear');
    const tag = {
      id: [0x04, 0xa2, 0x3f, 0x0b],
      techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.Ndef'],
      ndefMessage: [
        { tnf: 1, type: [0x54], id: [], payload: [0x02, ...Buffer.from('esHola, surtidor 3')] },
      ],
    };
    const sessions = await raiseTag(environment.simulator.origin, tag);
    assert.equal(sessions, 1);
    await frame.locator('#textos li').waitFor();
    assert.equal(await frame.locator('#serie').textContent(), '04:a2:3f:0b');
    assert.equal(await frame.locator('#textos').textContent(), 'Hola, surtidor 3 (es)');
  });

  it("turns the page's print command into a print of its snapshot", async () => {
    const frame = await openStationPage('/morvane/imprimir.php');
    const added = page.waitForEvent('frameattached');
    await frame.click('#imprimir');
    const printFrame = await added;
    await printFrame.waitForLoadState('load');
    assert.equal(await printFrame.title(), 'Impresión de Documento');
    assert.match(await printFrame.content(), /Impresiones pedidas/);
    assert.equal(await frame.locator('#contador').textContent(), '1');
  });
});
