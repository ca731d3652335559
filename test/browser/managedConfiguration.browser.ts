import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MANAGED_CONFIG_PATH } from '#/platform/web/simulatorProtocol';
import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { fieldTextContrast, lowContrastTexts } from './contrast';
import { enterAccessCode, openAccessPrompt, PREVIEW_CONTEXT, previewForSuite } from './harness';

/** The red, green and blue of a CSS colour. */
function channels(colour: string): number[] {
  return (/rgba?\(([\d.]+), ([\d.]+), ([\d.]+)/.exec(colour) ?? []).slice(1, 4).map(Number);
}

describe('managed configuration in the browser preview', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  async function manage(values: Record<string, unknown>): Promise<number> {
    const answer = await fetch(`${preview.origin}${MANAGED_CONFIG_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(values),
    });
    assert.equal(answer.status, 200);
    return ((await answer.json()) as { delivered: number }).delivered;
  }

  beforeEach(() => manage({}));

  it('takes a managed station address live, opens it first at the next start, and locks its fields', async () => {
    await preview.page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    const group = `${preview.origin}/est/norte/morvane/`;
    assert.equal(await manage({ station_url: group, app_name: 'Estación Norte' }), 1);
    await preview.frameAt('/est/norte/morvane/');
    await preview.page.getByText('Estación Norte', { exact: true }).waitFor();

    await preview.page.goto(`${preview.origin}/`);
    await preview.frameAt('/est/norte/morvane/');
    await openAccessPrompt(preview.page, 'Estación Norte');
    await enterAccessCode(
      preview.page,
      DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE,
      'Configuración de Sistema',
    );
    const name = preview.page.getByLabel('Nombre de la Aplicación');
    assert.equal(await name.inputValue(), 'Estación Norte');
    assert.equal(await name.isEditable(), false);
    assert.equal(await preview.page.getByLabel('Nombre de la Terminal').isEditable(), true);
    await preview.page.getByText(`Gestionado por su organización: ${group}`).waitFor();
    assert.ok((await preview.page.getByText('Gestionado por su organización').count()) >= 1);
  });

  async function openConfiguration(appName: string): Promise<void> {
    await openAccessPrompt(preview.page, appName);
    await enterAccessCode(
      preview.page,
      DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE,
      'Configuración de Sistema',
    );
  }

  it("gives the terminal's own name and title bar back once the console clears them, also after a reload", async () => {
    const { page } = preview;
    await page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await openConfiguration('OMVAR-POS');
    await page.getByLabel('Nombre de la Aplicación').fill('Estación Propia');
    await page.getByText('GUARDAR', { exact: true }).click();
    const ownTitle = page.getByText('Estación Propia', { exact: true });
    await ownTitle.waitFor();

    assert.equal(await manage({ app_name: 'Estación Norte', nav_bar_visible: false }), 1);
    await ownTitle.waitFor({ state: 'detached' });
    await page.getByLabel('Recargar página').waitFor({ state: 'detached' });

    assert.equal(await manage({}), 1);
    await ownTitle.waitFor();
    await page.getByLabel('Recargar página').waitFor();

    await page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await ownTitle.waitFor();
    assert.equal(await page.getByText('Estación Norte', { exact: true }).count(), 0);
  });

  it('locks a field that becomes managed while the configuration screen is open, and unlocks it when cleared', async () => {
    const { page } = preview;
    await page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await openConfiguration('OMVAR-POS');
    const name = page.getByLabel('Nombre de la Aplicación');
    await name.fill('Tecleado');
    assert.equal(await name.isEditable(), true);

    assert.equal(await manage({ app_name: 'Gestionado' }), 1);
    await page.getByText('Gestionado por su organización', { exact: true }).waitFor();
    assert.equal(await name.inputValue(), 'Gestionado');
    assert.equal(await name.isEditable(), false);

    assert.equal(await manage({}), 1);
    await page.getByText('Gestionado por su organización', { exact: true }).waitFor({
      state: 'detached',
    });
    assert.equal(await name.isEditable(), true);
    assert.equal(await name.inputValue(), 'Tecleado');
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`draws the managed values at 4.5:1 and the managed note in a neutral colour (${theme} theme)`, async () => {
      const { page } = preview;
      await manage({
        app_name: 'Estación Norte',
        terminal_name: 'Caja 2',
        nav_bar_visible: true,
        url_bar_visible: false,
        alerts_enabled: true,
        alert_interval_seconds: 30,
        theme_mode: theme,
        station_url: `${preview.origin}/morvane/`,
      });
      // The test runner's compiler names the helpers that run in the page through __name.
      await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await page.goto(`${preview.origin}/`);
      await preview.frameAt('/morvane/');
      await openConfiguration('Estación Norte / Caja 2');
      assert.deepEqual(await page.evaluate(lowContrastTexts), []);
      for (const label of [
        'Nombre de la Aplicación',
        'Nombre de la Terminal',
        'Intervalo de consulta',
      ]) {
        const field = page.getByLabel(label);
        assert.equal(await field.isEditable(), false);
        assert.ok((await field.evaluate(fieldTextContrast)) >= 4.5, label);
      }
      const note = page.getByText('Gestionado por su organización', { exact: true }).first();
      const noteColour = channels(
        await note.evaluate((element) => getComputedStyle(element).color),
      );
      // The neutral colour of the screen's secondary texts (the theme's name under its title),
      // not the error colour.
      const themeName = page.getByText(theme === 'light' ? 'Claro' : 'Oscuro', { exact: true });
      const neutral = channels(
        await themeName.evaluate((element) => getComputedStyle(element).color),
      );
      assert.deepEqual(noteColour, neutral);
    });
  }
});
