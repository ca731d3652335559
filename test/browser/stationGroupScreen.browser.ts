import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { enterAccessCode, openAccessPrompt, PREVIEW_CONTEXT, previewForSuite } from './harness';

const TITLE = 'Seleccione Grupo de Estaciones';

describe('the station group screen', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });
  const field = () => preview.page.getByLabel('Grupo de Estaciones');
  const shown = (text: string) => preview.page.getByText(text, { exact: true }).waitFor();

  async function openGroupScreen(): Promise<void> {
    await openAccessPrompt(preview.page);
    await enterAccessCode(preview.page, DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE, TITLE);
  }

  it('shows the current group and the address a name leads to, and opens on the group saved', async () => {
    const { origin, page } = preview;
    await page.goto(`${origin}/`);
    await preview.frameAt('/morvane/');
    await openGroupScreen();
    await shown('Grupo actual: ninguno (dirección por defecto)');
    assert.equal(await field().inputValue(), '');
    await shown(`Se abrirá: ${origin}/morvane`);

    await field().fill(' norte ');
    await shown(`Se abrirá: ${origin}/est/norte/morvane`);
    await page.getByText('Grabar', { exact: true }).click();
    await preview.frameAt('/est/norte/morvane/');
    await page.getByText(TITLE).waitFor({ state: 'detached' });

    // After a restart too: the group comes from the stored address.
    await page.goto(`${origin}/`);
    await preview.frameAt('/est/norte/morvane/');
    await openGroupScreen();
    await shown('Grupo actual: norte');
    assert.equal(await field().inputValue(), 'norte');
    await shown(`Se abrirá: ${origin}/est/norte/morvane`);
    await field().fill('a/b');
    await page.getByText(/^Se abrirá: /).waitFor({ state: 'detached' });
  });
});
