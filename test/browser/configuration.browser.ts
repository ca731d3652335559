import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { startBrowserTestEnvironment, type BrowserTestEnvironment } from './harness';

describe('the configuration screens in the browser preview', () => {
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

  async function frameAt(path: string): Promise<Frame> {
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

  const stored = (key: string) =>
    page.evaluate((name) => localStorage.getItem(`omvarpos.pref.${name}`), key);

  /** The colour behind the title bar's text: the first opaque background above it. */
  const titleBarColour = (title: string) =>
    page.getByText(title, { exact: true }).evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });

  async function openScreen(code: string, title: string): Promise<void> {
    await page.goto(`${environment.simulator.origin}/`);
    await frameAt('/morvane/');
    for (let i = 0; i < 3; i += 1) await page.getByText('OMVAR-POS', { exact: true }).click();
    await page.getByLabel('Configuración', { exact: true }).click();
    await page.getByText('Acceso Restringido').waitFor();
    await page.getByLabel('Clave').fill(code);
    await page.getByText('Entrar', { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByText('Acceso Restringido').waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'OMVAR-POS');
  }

  it('keeps a wrong code in the prompt and opens nothing', async () => {
    await page.goto(`${environment.simulator.origin}/`);
    for (let i = 0; i < 3; i += 1) await page.getByText('OMVAR-POS', { exact: true }).click();
    await page.getByLabel('Configuración', { exact: true }).click();
    await page.getByLabel('Clave').fill(` ${DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE}`);
    await page.getByText('Entrar', { exact: true }).click();
    await page.waitForTimeout(1000);
    await page.getByText('Acceso Restringido').waitFor();
    assert.equal(
      await page.getByLabel('Clave').inputValue(),
      ` ${DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE}`,
    );
    await page.getByText('Cancelar', { exact: true }).click();
    await page.getByText('Acceso Restringido').waitFor({ state: 'detached' });
  });

  it('saves names, bars and the dark theme; the main screen shows them', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
    const lightBar = await titleBarColour('Configuración de Sistema');
    assert.equal(lightBar, 'rgb(25, 118, 210)');
    await page.getByLabel('Nombre de la Aplicación').fill('Estación Norte');
    await page.getByLabel('Nombre de la Terminal').fill('Caja 2');
    await page.getByLabel('Activar barra de navegación (URL)').click();
    await page.getByLabel('Tema Oscuro').click();
    await page.getByText('Oscuro', { exact: true }).waitFor();
    await page.getByText('GUARDAR', { exact: true }).click();
    await page.getByText('Configuración de Sistema').waitFor({ state: 'detached' });
    await page.getByText('Estación Norte / Caja 2').waitFor();
    // The theme follows once THEME_MODE is stored, a moment after the names.
    let bar = await titleBarColour('Estación Norte / Caja 2');
    for (let attempt = 0; bar === lightBar && attempt < 50; attempt += 1) {
      await page.waitForTimeout(100);
      bar = await titleBarColour('Estación Norte / Caja 2');
    }
    assert.notEqual(bar, lightBar);
    await page.getByTestId('displayed-url').waitFor();
    assert.deepEqual(JSON.parse((await stored('THEME_MODE')) ?? 'null'), { type: 'int', value: 2 });
    assert.deepEqual(JSON.parse((await stored('APP_NAME')) ?? 'null'), {
      type: 'string',
      value: 'Estación Norte',
    });
  });

  it('opens the page of a saved station group', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE, 'Seleccione Grupo de Estaciones');
    await page.getByLabel('Grupo de Estaciones').fill('  norte ');
    await page.getByText('Grabar', { exact: true }).click();
    const frame = await frameAt('/est/norte/morvane/');
    await frame.getByText('Estación Morvane · Grupo norte').waitFor();
    assert.deepEqual(JSON.parse((await stored('CURRENT_URL')) ?? 'null'), {
      type: 'string',
      value: `${environment.simulator.origin}/est/norte/morvane`,
    });
  });

  it('refuses an ftp address, then stores and opens a direct address', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_DIRECT_URL_CODE, 'Asignar URL al WebView');
    const field = page.getByLabel('Dirección URL');
    assert.equal(await field.inputValue(), `${environment.simulator.origin}/morvane`);
    await field.fill('ftp://servidor/morvane');
    await page.getByText('Grabar', { exact: true }).click();
    await page.getByText('Ingresa una URL válida que comience con http:// o https://').waitFor();
    const address = `${environment.simulator.origin}/est/sur/morvane/`;
    await field.fill(` ${address} `);
    await field.press('Enter');
    const frame = await frameAt('/est/sur/morvane/');
    await frame.getByText('Estación Morvane · Grupo sur').waitFor();
    await page.getByText('Asignar URL al WebView').waitFor({ state: 'detached' });
    assert.deepEqual(JSON.parse((await stored('LAST_ACTIVE_URL')) ?? 'null'), {
      type: 'string',
      value: address,
    });
  });

  for (const way of ['back key', 'close button']) {
    it(`leaves the configuration screen by the ${way} without a change`, async () => {
      await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
      await page.getByLabel('Nombre de la Aplicación').fill('Sin guardar');
      if (way === 'back key') await page.goBack();
      else await page.getByLabel('Cerrar', { exact: true }).click();
      await page.getByText('Configuración de Sistema').waitFor({ state: 'detached' });
      await page.getByText('OMVAR-POS', { exact: true }).waitFor();
      assert.equal(await stored('APP_NAME'), null);
    });
  }
});
