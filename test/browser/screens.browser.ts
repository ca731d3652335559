import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { NFC_TAG_PATH } from '#/platform/web/simulatorProtocol';
import { DIALOG_BACKDROP_LABEL, DIALOG_MAX_WIDTH } from '#/screens/components/dialogMetrics';
import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { focusableElements } from './accessibleNames';
import { lowContrastTexts } from './contrast';
import { previewForSuite, raiseTag } from './harness';

type Stored = Record<string, { readonly type: string; readonly value: unknown }>;

const SIZES = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

const THEMES = [
  { name: 'light', mode: 1 },
  { name: 'dark', mode: 2 },
] as const;

const LONG_ADDRESS = `https://estacion-de-servicio-numero-ciento-veinte.ejemplo.com.mx/est/${'grupo_'.repeat(8)}/morvane`;

/** The app's preferences as the preview stores them, set before the app starts. */
function seedPreferences(entries: [string, string][]): void {
  for (const [key, value] of entries) localStorage.setItem(key, value);
}

async function unnamedControls(page: Page): Promise<string[]> {
  return (await focusableElements(page))
    .filter((element) => element.name === '' || /close modal/i.test(element.name))
    .map((element) => `${element.role} "${element.name}" ${element.markup}`);
}

async function insideViewport(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height
  );
}

/** Whether `locator` comes fully on screen within three seconds, as a scroll brings it. */
async function scrolledIntoView(page: Page, locator: Locator): Promise<boolean> {
  for (let attempt = 0; attempt < 30; attempt += 1) {
    if (await insideViewport(page, locator)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

// The four size × theme suites are independent (a simulator, a browser and contexts each), so they
// run side by side; the tests within one share its page and run one after another.
describe('the screens at each size and theme', { concurrency: true }, () => {
  for (const size of SIZES) {
    for (const theme of THEMES) {
      describe(
        `the screens on a ${size.name} (${size.width}×${size.height}), ${theme.name} theme`,
        { concurrency: 1 },
        () => {
          const preview = previewForSuite({
            contextPer: 'test',
            contextOptions: { viewport: { width: size.width, height: size.height } },
          });
          const page = () => preview.page;

          async function openApp(stored: Stored = {}): Promise<void> {
            const entries = Object.entries({
              THEME_MODE: { type: 'int', value: theme.mode },
              ...stored,
            }).map(([key, value]): [string, string] => [
              `omvarpos.pref.${key}`,
              JSON.stringify(value),
            ]);
            await page().addInitScript(seedPreferences, entries);
            // The test runner's compiler names the helpers that run in the page through __name.
            await page().addInitScript({ content: 'globalThis.__name = (target) => target;' });
            await page().goto(`${preview.origin}/`);
            await page().getByLabel('Título').waitFor();
          }

          async function showSettingsButton(): Promise<void> {
            const title = page().getByLabel('Título');
            for (let i = 0; i < 3; i += 1) await title.click();
            await page().getByLabel('Configuración', { exact: true }).waitFor();
          }

          async function openScreen(code: string, title: string): Promise<void> {
            await showSettingsButton();
            await page().getByLabel('Configuración', { exact: true }).click();
            await page().getByText('Acceso Restringido').waitFor();
            await page().getByLabel('Clave').fill(code);
            await page().getByLabel('Clave').press('Enter');
            await page().getByText(title, { exact: true }).waitFor();
          }

          const configTitle = () => page().getByText('Configuración de Sistema', { exact: true });

          it('closes the prompt with the back key and stays in the app', async () => {
            await openApp();
            await showSettingsButton();
            await page().getByLabel('Configuración', { exact: true }).click();
            await page().getByText('Acceso Restringido').waitFor();
            await page().goBack();
            await page().getByText('Acceso Restringido').waitFor({ state: 'detached' });
            assert.equal(new URL(page().url()).origin, preview.origin);
            await page().getByLabel('Título').waitFor();
          });

          it('saves and closes the configuration after a visit to the diagnostics page', async () => {
            await openApp();
            await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
            await page().getByLabel('Nombre de la Terminal').fill('Caja 7');
            await page().getByLabel('Diagnóstico', { exact: true }).click();
            await page().getByLabel('Copiar todo').waitFor();
            await page().goBack();
            await page().getByLabel('Copiar todo').waitFor({ state: 'detached' });
            await configTitle().waitFor();
            await page().getByText('GUARDAR', { exact: true }).click();
            await configTitle().waitFor({ state: 'detached' });
            await page().getByText('OMVAR-POS / Caja 7', { exact: true }).waitFor();
          });

          it('closes "Editar URL" alone with the back key, then the screen with the next press', async () => {
            await openApp();
            await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
            await page().getByLabel('Nombre de la Terminal').fill('Sin guardar');
            await page()
              .getByLabel(/^Editar /)
              .first()
              .click();
            await page().getByText('Editar URL', { exact: true }).waitFor();
            await page().goBack();
            await page().getByText('Editar URL', { exact: true }).waitFor({ state: 'detached' });
            await configTitle().waitFor();
            assert.equal(
              await page().getByLabel('Nombre de la Terminal').inputValue(),
              'Sin guardar',
            );
            await page().goBack();
            await configTitle().waitFor({ state: 'detached' });
            await page().getByText('OMVAR-POS', { exact: true }).waitFor();
          });

          it('keeps a tappable title of 48 dp with an empty app name', async () => {
            await openApp({ APP_NAME: { type: 'string', value: '' } });
            const box = await page().getByLabel('Título').boundingBox();
            assert.ok(box && box.height >= 48 && box.width >= 48, JSON.stringify(box));
            await showSettingsButton();
          });

          it('draws every text of the main and configuration screens at 4.5:1, icons at 3:1', async () => {
            await openApp({
              URL_BAR_VISIBLE: { type: 'bool', value: true },
              SAVED_URLS: {
                type: 'stringList',
                value: [`${preview.origin}/morvane`, LONG_ADDRESS],
              },
            });
            await page().getByLabel('Cargando').first().waitFor({ state: 'detached' });
            assert.deepEqual(await page().evaluate(lowContrastTexts), []);
            await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
            await page().getByLabel(`Usar ${preview.origin}/morvane`).waitFor();
            assert.deepEqual(await page().evaluate(lowContrastTexts), []);
          });

          it('keeps the buttons of a long address on screen at 360 dp', async () => {
            await page().setViewportSize({ width: 360, height: size.height });
            await openApp({ SAVED_URLS: { type: 'stringList', value: [LONG_ADDRESS] } });
            await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
            for (const action of ['Editar', 'Eliminar', 'Usar']) {
              const button = page().getByLabel(`${action} ${LONG_ADDRESS}`);
              await button.scrollIntoViewIfNeeded();
              assert.ok(await insideViewport(page(), button), `${action} is off screen`);
            }
          });

          it('brings the interval error of "GUARDAR" into view and marks it for screen readers', async () => {
            await openApp({ NOTIFICATIONS_ENABLED: { type: 'bool', value: true } });
            await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
            await page().getByLabel('Intervalo de consulta').fill('0');
            await page().getByLabel('Diagnóstico', { exact: true }).scrollIntoViewIfNeeded();
            await page().getByText('GUARDAR', { exact: true }).click();
            const error = page().getByText('Ingresa un número de segundos mayor que cero');
            await error.waitFor();
            assert.ok(await scrolledIntoView(page(), error), 'the error stays off screen');
            assert.equal(
              await error.evaluate((element) =>
                element.closest('[aria-live]')?.getAttribute('aria-live'),
              ),
              'polite',
            );
          });

          it('shows and announces a failed save where the user looks', async () => {
            await openApp();
            await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
            await page().getByLabel('Diagnóstico', { exact: true }).scrollIntoViewIfNeeded();
            await page().evaluate(() => {
              Storage.prototype.setItem = () => {
                throw new DOMException('lleno', 'QuotaExceededError');
              };
            });
            await page().getByText('GUARDAR', { exact: true }).click();
            const error = page().getByRole('alert').filter({ hasText: 'No se pudo guardar' });
            await error.waitFor();
            assert.ok(await scrolledIntoView(page(), error), 'the error stays off screen');
            await configTitle().waitFor();
          });

          it('names every control in Spanish, on every screen and dialog', async () => {
            await openApp();
            await showSettingsButton();
            assert.deepEqual(await unnamedControls(page()), [], 'main screen');
            await page().getByLabel('Configuración', { exact: true }).click();
            await page().getByText('Acceso Restringido').waitFor();
            assert.deepEqual(await unnamedControls(page()), [], 'prompt');
            await page().getByLabel(DIALOG_BACKDROP_LABEL).waitFor();
            await page().getByLabel('Clave').fill(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE);
            await page().getByLabel('Clave').press('Enter');
            await configTitle().waitFor();
            assert.deepEqual(await unnamedControls(page()), [], 'configuration');
            await page()
              .getByLabel(/^Editar /)
              .first()
              .click();
            await page().getByText('Editar URL', { exact: true }).waitFor();
            assert.deepEqual(await unnamedControls(page()), [], 'Editar URL');
            await page().getByText('CANCELAR', { exact: true }).click();
            await page().getByLabel('Diagnóstico', { exact: true }).click();
            await page().getByLabel('Copiar todo').waitFor();
            assert.deepEqual(await unnamedControls(page()), [], 'diagnostics');
            await page().goBack();
            await page().goBack();
            await configTitle().waitFor({ state: 'detached' });
            for (const [code, title] of [
              [DEMO_ACCESS_CODES.OMVAR_DIRECT_URL_CODE, 'Asignar URL al WebView'],
              [DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE, 'Seleccione Grupo de Estaciones'],
            ] as const) {
              await page().getByLabel('Configuración', { exact: true }).click();
              await page().getByLabel('Clave').fill(code);
              await page().getByText('Entrar', { exact: true }).click();
              await page().getByText(title, { exact: true }).waitFor();
              assert.deepEqual(await unnamedControls(page()), [], title);
              await page().getByLabel('Cerrar', { exact: true }).click();
              await page().getByText(title, { exact: true }).waitFor({ state: 'detached' });
            }
          });

          it('keeps dialogs within 560 dp, and Enter submits the station group', async () => {
            await openApp();
            await showSettingsButton();
            await page().getByLabel('Configuración', { exact: true }).click();
            const dialog = page().getByTestId('modal-surface');
            await dialog.waitFor();
            const box = await dialog.boundingBox();
            assert.ok(box && box.width <= DIALOG_MAX_WIDTH, JSON.stringify(box));
            await page().getByLabel('Clave').fill(DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE);
            await page().getByLabel('Clave').press('Enter');
            await page().getByText('Seleccione Grupo de Estaciones', { exact: true }).waitFor();
            await page().getByLabel('Grupo de Estaciones').fill('norte');
            await page().getByLabel('Grupo de Estaciones').press('Enter');
            await preview.frameAt('/est/norte/morvane/');
          });

          it("shows the app's error view for a station that cannot be reached", async () => {
            await openApp({ CURRENT_URL: { type: 'string', value: 'http://127.0.0.1:1/morvane' } });
            await page().getByTestId('connection-error').waitFor();
            await page().getByText('REINTENTAR CONEXIÓN').click();
            await page().getByTestId('connection-error').waitFor();
          });

          it('answers an unknown address with a 404 page, not the app', async () => {
            const answer = await page().goto(`${preview.origin}/morvan`);
            assert.equal(answer?.status(), 404);
            await page().getByText('No encontrado', { exact: true }).waitFor();
            assert.equal(await page().locator('#root').count(), 0);
          });

          it('holds one event stream for push, background runs and NFC', async () => {
            const streams: string[] = [];
            page().on('request', (request) => {
              if (request.url().includes('/events')) streams.push(request.url());
            });
            await openApp();
            const frame = await preview.frameAt('/morvane/');
            await frame.click('#escanear');
            await frame.getByText('Acerque la tarjeta…').waitFor();
            const tag = {
              id: [0x04, 0xa2],
              techTypes: ['android.nfc.tech.Ndef'],
              ndefMessage: [{ tnf: 1, type: [0x54], id: [], payload: [0x02, 0x65, 0x73, 0x48] }],
            };
            assert.equal(await raiseTag(preview.origin, tag), 1);
            await frame.getByText('Tarjeta leída: 04:a2').waitFor();
            assert.equal(streams.length, 1, streams.join('\n'));
            assert.ok(!streams.some((url) => url.includes(NFC_TAG_PATH)));
          });

          it('draws its first frame at once, before the app has loaded', async () => {
            await page().route('**/_expo/static/js/**', async (route) => {
              await new Promise((resolve) => setTimeout(resolve, 1500));
              await route.continue();
            });
            await page().goto(`${preview.origin}/`, { waitUntil: 'commit' });
            await page().getByText('Cargando…').waitFor({ timeout: 1000 });
            await page().getByLabel('Título').waitFor();
          });
        },
      );
    }
  }
});

describe('the preview without service workers', () => {
  const preview = previewForSuite({
    contextPer: 'test',
    contextOptions: { viewport: { width: 412, height: 860 }, serviceWorkers: 'block' },
  });

  it('starts and says that it cannot show alerts as notifications', async () => {
    await preview.page.goto(`${preview.origin}/`);
    await preview.page.getByLabel('Título').waitFor();
    await preview.page
      .getByText('no puede mostrar las alertas de tanques', { exact: false })
      .waitFor();
  });
});
