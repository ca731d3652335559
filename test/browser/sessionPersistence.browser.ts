import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { loadedFrame, previewForSuite } from './harness';

const SAVED_COPY = 'omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES';

describe('the web session across restarts of the preview', () => {
  const preview = previewForSuite({ contextPer: 'suite' });
  let page: Page;

  const stationFrame = (path: string) => loadedFrame(page, `${preview.origin}${path}`);

  /** Opens the app in a new tab; the storage of the origin stays, the cookies are as left. */
  async function startApp(): Promise<Frame> {
    page = preview.page;
    await page.goto(`${preview.origin}/`);
    return stationFrame('/morvane/');
  }

  /** Closes the app and throws away the browser's cookies; the app opens the last address. */
  async function restartWithoutCookies(lastPath = '/morvane/'): Promise<Frame> {
    await page.close();
    await preview.context.clearCookies();
    page = await preview.context.newPage();
    await page.goto(`${preview.origin}/`);
    return stationFrame(lastPath);
  }

  async function logIn(frame: Frame, remember: boolean): Promise<Frame> {
    await frame.click('text=Iniciar sesión');
    const form = await stationFrame('/morvane/login.php');
    await form.fill('input[name=usuario]', 'cajera');
    await form.fill('input[name=contrasena]', 'clave');
    if (remember) await form.check('input[name=recordarme]');
    await form.click('text=Entrar');
    const panel = await stationFrame('/morvane/');
    await panel.getByText('Sesión iniciada como cajera.').waitFor();
    return panel;
  }

  const savedCopyPresent = () =>
    page.evaluate((key) => localStorage.getItem(key) !== null, SAVED_COPY);

  async function waitForSavedCopy(present: boolean): Promise<void> {
    for (let attempt = 0; (await savedCopyPresent()) !== present && attempt < 100; attempt += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(await savedCopyPresent(), present);
  }

  it('keeps a remembered login, forgets it at the administrator login and without Recordarme', async () => {
    let frame = await logIn(await startApp(), true);
    await waitForSavedCopy(true);
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key)?.includes('morvane'), SAVED_COPY),
      false,
    );

    frame = await restartWithoutCookies();
    await frame.getByText('Sesión iniciada como cajera.').waitFor();

    await frame.click('text=Acceso de administrador');
    await stationFrame('/morvane/admin_login.php');
    await waitForSavedCopy(false);
    const adminPage = await restartWithoutCookies('/morvane/admin_login.php');
    await adminPage.click('text=Volver al panel');
    frame = await stationFrame('/morvane/');
    await frame.getByText('Sin sesión iniciada.').waitFor();

    frame = await logIn(frame, true);
    await waitForSavedCopy(true);
    await logIn(frame, false);
    await waitForSavedCopy(false);
  });
});
