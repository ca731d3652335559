// npm run screenshots: drives the preview in Chromium and writes the screens' pictures to docs/.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startBrowserTestEnvironment } from '../test/browser/harness';
import { DEMO_ACCESS_CODES } from './accessCodes.mjs';
import { ensureWebExport, PROJECT_ROOT } from './webExport.mjs';

const DOCS = join(PROJECT_ROOT, 'docs');
const PHONE = { width: 412, height: 860 };
/** Tall enough for the whole configuration screen, address list included. */
const TALL_PHONE = { width: 412, height: 1180 };

async function main(): Promise<void> {
  await ensureWebExport();
  await mkdir(DOCS, { recursive: true });
  const environment = await startBrowserTestEnvironment();
  try {
    const shoot = async (
      name: string,
      themeMode: number,
      act: (page: Page) => Promise<void>,
      viewport = PHONE,
    ) => {
      const context = await environment.browser.newContext({ viewport });
      const page = await context.newPage();
      await page.addInitScript((mode) => {
        localStorage.setItem(
          'omvarpos.pref.THEME_MODE',
          JSON.stringify({ type: 'int', value: mode }),
        );
      }, themeMode);
      await page.goto(`${environment.simulator.origin}/`);
      await page.getByLabel('Cargando').waitFor({ state: 'detached' });
      await act(page);
      // Lets the dialogs' and pages' entry animations end.
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(DOCS, `${name}.png`) });
      await context.close();
      console.log(`docs/${name}.png`);
    };
    const prompt = async (page: Page) => {
      for (let i = 0; i < 3; i += 1) await page.getByText('OMVAR-POS', { exact: true }).click();
      await page.getByLabel('Configuración', { exact: true }).click();
      await page.getByText('Acceso Restringido').waitFor();
    };
    const open = (code: string, title: string) => async (page: Page) => {
      await prompt(page);
      await page.getByLabel('Clave').fill(code);
      await page.getByText('Entrar', { exact: true }).click();
      await page.getByText(title, { exact: true }).waitFor();
    };
    const config = open(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');

    await shoot('main-light', 1, async () => undefined);
    await shoot('main-dark', 2, async () => undefined);
    await shoot('access-prompt', 1, async (page) => {
      await prompt(page);
      await page.getByLabel('Clave').fill('123456');
    });
    await shoot('configuration', 1, config, TALL_PHONE);
    await shoot(
      'url-edit',
      1,
      async (page) => {
        await config(page);
        await page
          .getByLabel(/^Editar /)
          .first()
          .click();
        await page.getByText('Editar URL').waitFor();
      },
      TALL_PHONE,
    );
    await shoot('direct-url-error', 1, async (page) => {
      await open(DEMO_ACCESS_CODES.OMVAR_DIRECT_URL_CODE, 'Asignar URL al WebView')(page);
      await page.getByLabel('Dirección URL').fill('ftp://servidor/morvane');
      await page.getByText('Grabar', { exact: true }).click();
      await page.getByText('Ingresa una URL válida', { exact: false }).waitFor();
    });
    await shoot(
      'station-group',
      1,
      open(DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE, 'Seleccione Grupo de Estaciones'),
    );
  } finally {
    await environment.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
