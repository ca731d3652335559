import assert from 'node:assert/strict';
import { after, before, beforeEach, afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BROKEN_IMAGE_SOURCE } from '../../simulator/stationPages';
import { startBrowserTestEnvironment, type BrowserTestEnvironment } from './harness';

// These open the simulator's station pages directly, not the app, so no web export is needed.
describe('station pages in Chromium', () => {
  let environment: BrowserTestEnvironment;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    environment = await startBrowserTestEnvironment({ webRoot: null });
  });
  after(() => environment.stop());
  beforeEach(async () => {
    context = await environment.browser.newContext();
    page = await context.newPage();
  });
  afterEach(() => context.close());

  const at = (path: string) => `${environment.simulator.origin}${path}`;

  it('changes the address with history.pushState and shows the new view', async () => {
    await page.goto(at('/est/norte/morvane/vistas.php'));
    assert.equal(await page.textContent('#vista'), 'Vista actual: resumen');
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await page.click('button[data-vista="tanques"]');
    assert.equal(page.url(), at('/est/norte/morvane/vistas.php?vista=tanques'));
    assert.equal(await page.textContent('#vista'), 'Vista actual: tanques');
    assert.equal(await page.textContent('#direccion'), page.url());
    assert.deepEqual(navigations, [at('/est/norte/morvane/vistas.php?vista=tanques')]);
    await page.goBack();
    assert.equal(page.url(), at('/est/norte/morvane/vistas.php'));
    assert.equal(await page.textContent('#vista'), 'Vista actual: resumen');
  });

  it('fails the image of the broken-image page and still shows the page', async () => {
    const failedImage = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url() === BROKEN_IMAGE_SOURCE,
    });
    await page.addInitScript(() => {
      window.addEventListener(
        'error',
        (event) => {
          if (event.target instanceof HTMLImageElement) {
            document.documentElement.dataset.imageError = event.target.src;
          }
        },
        true,
      );
    });
    await page.goto(at('/morvane/imagen_rota.php'));
    await page.waitForFunction(() => document.documentElement.dataset.imageError !== undefined);
    assert.equal(
      await page.evaluate(() => document.documentElement.dataset.imageError),
      BROKEN_IMAGE_SOURCE,
    );
    // Chromium blocks port 1 before connecting (ERR_UNSAFE_PORT); either way a resource error.
    assert.match((await failedImage).failure()?.errorText ?? '', /^net::ERR_/);
    assert.match((await page.textContent('main')) ?? '', /Esta semana: 2 × 1 en lavado/);
  });

  it('serves each document link as a PDF', async () => {
    await page.goto(at('/morvane/documentos.php'));
    const links = await page.$$eval('a[href^="docs/"]', (anchors) =>
      anchors.map((anchor) => (anchor as HTMLAnchorElement).href),
    );
    assert.deepEqual(links, [
      at('/morvane/docs/manual.pdf'),
      at('/morvane/docs/MANUAL.PDF'),
      at('/morvane/docs/manual.pdf?v=2'),
    ]);
    for (const link of links) {
      const response = await context.request.get(link);
      assert.equal(response.status(), 200, link);
      assert.equal(response.headers()['content-type'], 'application/pdf', link);
      assert.equal((await response.body()).subarray(0, 5).toString(), '%PDF-', link);
    }
  });

  it('keeps the remember-me login in cookies the page can read', async () => {
    await page.goto(at('/morvane/login.php'));
    await page.fill('input[name="usuario"]', 'ana');
    await page.fill('input[name="contrasena"]', 'clave');
    await page.check('input[name="recordarme"]');
    await page.click('button[type="submit"]');
    assert.equal(page.url(), at('/morvane/'));
    assert.equal(await page.textContent('#sesion'), 'Sesión iniciada como ana.');
    const names = (await page.evaluate(() => document.cookie))
      .split('; ')
      .map((pair) => pair.split('=')[0])
      .sort();
    assert.deepEqual(names, ['morvane_remember', 'morvane_session']);
  });
});
