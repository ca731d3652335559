import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { enterAccessCode, openAccessPrompt, PREVIEW_CONTEXT, previewForSuite } from './harness';

const WARNING = 'Sin la barra de título no podrá volver a esta configuración desde el terminal';

describe('switching the title bar off on the configuration screen', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  const stored = (key: string) =>
    preview.page.evaluate((name) => localStorage.getItem(`omvarpos.pref.${name}`), key);
  const navSwitch = () => preview.page.getByRole('switch', { name: 'Mostrar Barra de Navegación' });

  async function openConfiguration(): Promise<void> {
    await preview.page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await openAccessPrompt(preview.page);
    await enterAccessCode(
      preview.page,
      DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE,
      'Configuración de Sistema',
    );
  }

  async function save(): Promise<void> {
    await preview.page.getByText('GUARDAR', { exact: true }).click();
    await preview.page.getByText('Configuración de Sistema').waitFor({ state: 'detached' });
  }

  it('asks what it means; refused, the switch and the title bar stay', async () => {
    await openConfiguration();
    await navSwitch().click();
    await preview.page.getByText(WARNING, { exact: true }).waitFor();
    assert.equal(await navSwitch().isChecked(), true);
    await preview.page.getByText('CANCELAR', { exact: true }).click();
    await preview.page.getByText(WARNING, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await navSwitch().isChecked(), true);
    // The back key dismisses the question as well, and leaves the screen open.
    await navSwitch().click();
    await preview.page.getByText(WARNING, { exact: true }).waitFor();
    await preview.page.goBack();
    await preview.page.getByText(WARNING, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await navSwitch().isChecked(), true);
    await save();
    await preview.page.getByLabel('Título').waitFor();
    assert.deepEqual(JSON.parse((await stored('NAV_BAR_VISIBLE')) ?? 'null'), {
      type: 'bool',
      value: true,
    });
  });

  it('hides the title bar once confirmed and saved, and stores it as before', async () => {
    await openConfiguration();
    await navSwitch().click();
    await preview.page.getByText('OCULTAR', { exact: true }).click();
    await preview.page.getByText(WARNING, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await navSwitch().isChecked(), false);
    await save();
    await preview.page.getByLabel('Título').waitFor({ state: 'detached' });
    assert.deepEqual(JSON.parse((await stored('NAV_BAR_VISIBLE')) ?? 'null'), {
      type: 'bool',
      value: false,
    });
  });
});
