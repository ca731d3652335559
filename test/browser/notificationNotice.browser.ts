import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BROWSER_SETTINGS_HINT } from '#/platform/web/localNotifications';
import { PREVIEW_CONTEXT, previewForSuite } from './harness';

const NOTICE =
  'Las notificaciones están desactivadas: las alertas de tanques no se pueden mostrar.';

describe('the preview says when notifications are refused', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  /** Resolves once the station page is on screen, by which time the permission has been read. */
  async function openApp(): Promise<void> {
    await preview.page.goto(`${preview.origin}/`);
    const url = `${preview.origin}/morvane/`;
    await preview.page.waitForEvent('framenavigated', {
      predicate: (frame) => frame.url() === url,
    });
    // The loading label has to be gone too, because the second test counts elements at once, and a
    // zero taken too early would prove nothing.
    await preview.page.getByLabel('Cargando').waitFor({ state: 'detached' });
  }

  // Headless Chromium without a grant reads "default" and denies any request without a prompt.
  it('shows the notice without the permission and hides it on return once granted', async () => {
    await openApp();
    await preview.page.getByText(NOTICE).waitFor();
    await preview.page.getByText('Abrir ajustes').waitFor();
    // A page cannot open the browser's settings: the notice says where to allow them instead.
    await preview.page.getByText(BROWSER_SETTINGS_HINT).waitFor();
    assert.notEqual(await preview.page.evaluate(() => Notification.permission), 'granted');

    await preview.context.grantPermissions(['notifications'], { origin: preview.origin });
    await preview.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await preview.page.getByText(NOTICE).waitFor({ state: 'detached' });
  });

  it('shows no notice with the permission granted', async () => {
    await preview.context.grantPermissions(['notifications'], { origin: preview.origin });
    await openApp();
    assert.equal(await preview.page.evaluate(() => Notification.permission), 'granted');
    assert.equal(await preview.page.getByText(NOTICE).count(), 0);
    assert.equal(await preview.page.getByText('Abrir ajustes').count(), 0);
    assert.equal(await preview.page.getByText(BROWSER_SETTINGS_HINT).count(), 0);
  });
});
