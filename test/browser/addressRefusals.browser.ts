/*
 * Drives two configuration screens of the preview in a browser and checks that unusable entries
 * are turned down with a visible reason and without a stored trace. Each test opens its screen
 * with an access code, submits a bad entry, waits for the message and reads localStorage directly.
 * The first ends with nothing saved; the second goes on to a valid name, to show that a blank
 * inside it is accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { enterAccessCode, openAccessPrompt, PREVIEW_CONTEXT, previewForSuite } from './harness';

const WEB_ADDRESS_ERROR = 'Ingresa una URL válida que comience con http:// o https://';

describe('the configuration screens refuse what is not a station address', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  // The key travels as an argument because the callback runs in the page, where the test's
  // variables do not exist. The result is null for a key that was never written.
  const stored = (key: string) =>
    preview.page.evaluate((name) => localStorage.getItem(`omvarpos.pref.${name}`), key);

  async function openScreen(code: string, title: string): Promise<void> {
    await preview.page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await openAccessPrompt(preview.page);
    await enterAccessCode(preview.page, code, title);
  }

  it('"Agregar Nueva URL" and "Editar URL" refuse a javascript: address with the reason', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
    const field = preview.page.getByLabel('Agregar Nueva URL');
    await field.fill('javascript:alert(document.cookie)');
    await preview.page.getByLabel('Agregar URL').click();
    await preview.page.getByText(WEB_ADDRESS_ERROR).waitFor();
    assert.equal(await field.inputValue(), 'javascript:alert(document.cookie)');
    // getByText does not match what is typed in a text field, so zero hits means the address was
    // not added to the page as a list entry.
    assert.equal(await preview.page.getByText('javascript:alert(document.cookie)').count(), 0);
    await field.fill('https://otra.example.test/morvane');
    // Changing the text is enough to clear the message. Nothing is submitted here, so the
    // SAVED_URLS check at the end still expects null.
    await preview.page.getByText(WEB_ADDRESS_ERROR).waitFor({ state: 'detached' });

    await preview.page.getByLabel(`Editar ${preview.origin}/morvane`).click();
    await preview.page.getByText('Editar URL', { exact: true }).waitFor();
    const edit = preview.page.getByLabel('Dirección URL');
    await edit.fill('data:text/html,<script>alert(1)</script>');
    await preview.page.getByText('ACTUALIZAR', { exact: true }).click();
    await preview.page.getByText(WEB_ADDRESS_ERROR).waitFor();
    await preview.page.getByText('CANCELAR', { exact: true }).click();
    await preview.page.getByText('Editar URL', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await stored('SAVED_URLS'), null);
  });

  it('the station group screen refuses a name with a slash and opens one with a blank', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE, 'Seleccione Grupo de Estaciones');
    const field = preview.page.getByLabel('Grupo de Estaciones');
    // Put into a path as it stands, /est/norte/../sur/morvane would resolve to /est/sur/morvane,
    // the page of another group.
    await field.fill('norte/../sur');
    await preview.page.getByText('Grabar', { exact: true }).click();
    await preview.page
      .getByText('El nombre del grupo no puede contener "/" ni ser "." o ".."')
      .waitFor();
    assert.equal(await stored('CURRENT_URL'), null);

    // The outer blanks are dropped and the inner one is encoded: " grupo sur " becomes
    // "grupo%20sur" in the address.
    await field.fill(' grupo sur ');
    await preview.page.getByText('Grabar', { exact: true }).click();
    const frame = await preview.frameAt('/est/grupo%20sur/morvane/');
    await frame.getByText('Estación Morvane · Grupo grupo sur').waitFor();
    assert.deepEqual(JSON.parse((await stored('CURRENT_URL')) ?? 'null'), {
      type: 'string',
      value: `${preview.origin}/est/grupo%20sur/morvane`,
    });
  });
});
