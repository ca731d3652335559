// npm run screenshots: drives the preview in Chromium and writes the screens' pictures to docs/.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startBrowserTestEnvironment } from '#test/browser/harness';
import { DEMO_ACCESS_CODES } from './accessCodes.mjs';
import { ensureWebExport, PROJECT_ROOT } from './webExport.mjs';

const DOCS = join(PROJECT_ROOT, 'docs');
const PHONE = { width: 412, height: 860 };
/** Tall enough for the whole configuration screen, address list included. */
const TALL_PHONE = { width: 412, height: 1180 };

/** What the pictures show for the simulator's address, whichever free port it got. */
const SHOWN_ORIGIN = 'http://127.0.0.1:8080';

/**
 * Puts SHOWN_ORIGIN in place of the simulator's origin in the texts and fields on screen, so
 * that the pictures do not change from run to run. Runs in the page.
 */
function showFixedOrigin({ origin, shown }: { origin: string; shown: string }): void {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeValue?.includes(origin)) node.nodeValue = node.nodeValue.split(origin).join(shown);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = field as HTMLInputElement;
    if (input.value.includes(origin)) input.value = input.value.split(origin).join(shown);
  }
}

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
      // A focused field's blinking caret would differ from run to run.
      await page.evaluate(() => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      });
      // Lets the dialogs' and pages' entry animations, and the fields' focus ones, end.
      await page.waitForTimeout(600);
      await page.evaluate(showFixedOrigin, {
        origin: environment.simulator.origin,
        shown: SHOWN_ORIGIN,
      });
      await page.screenshot({ path: join(DOCS, `${name}.png`), animations: 'disabled' });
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
