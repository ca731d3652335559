import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startBrowserTestEnvironment, type BrowserTestEnvironment } from './harness';

const NOTICE =
  'Las notificaciones están desactivadas: las alertas de tanques no se pueden mostrar.';

describe('the preview says when notifications are refused', () => {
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

  /** Resolves once the station page is on screen, by which time the permission has been read. */
  async function openApp(): Promise<void> {
    await page.goto(`${environment.simulator.origin}/`);
    const url = `${environment.simulator.origin}/morvane/`;
    await page.waitForEvent('framenavigated', { predicate: (frame) => frame.url() === url });
    await page.getByLabel('Cargando').waitFor({ state: 'detached' });
  }

  // Headless Chromium without a grant reads "default" and denies any request without a prompt.
  it('shows the notice without the permission and hides it on return once granted', async () => {
    await openApp();
    await page.getByText(NOTICE).waitFor();
    await page.getByText('Abrir ajustes').waitFor();
    assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');

    await context.grantPermissions(['notifications'], { origin: environment.simulator.origin });
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText(NOTICE).waitFor({ state: 'detached' });
  });

  it('shows no notice with the permission granted', async () => {
    await context.grantPermissions(['notifications'], { origin: environment.simulator.origin });
    await openApp();
    assert.equal(await page.evaluate(() => Notification.permission), 'granted');
    assert.equal(await page.getByText(NOTICE).count(), 0);
    assert.equal(await page.getByText('Abrir ajustes').count(), 0);
  });
});
