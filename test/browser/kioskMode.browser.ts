import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  alertsControlPath,
  LOCK_TASK_PATH,
  MANAGED_CONFIG_PATH,
  PUSH_MESSAGE_PATH,
} from '#/platform/web/simulatorProtocol';
import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { enterAccessCode, openAccessPrompt, PREVIEW_CONTEXT, previewForSuite } from './harness';

describe('the preview as a locked terminal', () => {
  const preview = previewForSuite({
    contextPer: 'test',
    contextOptions: PREVIEW_CONTEXT,
    permissions: ['notifications'],
  });

  async function control(path: string, body: unknown): Promise<void> {
    const answer = await fetch(`${preview.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(answer.status, 200);
  }

  beforeEach(async () => {
    await control(MANAGED_CONFIG_PATH, {});
    await control(alertsControlPath('reset'), {});
    await control(LOCK_TASK_PATH, { permitted: true });
  });

  async function openLocked() {
    await preview.page.goto(`${preview.origin}/`);
    const frame = await preview.frameAt('/morvane/');
    await preview.page.getByText('Modo quiosco', { exact: true }).waitFor();
    return frame;
  }

  it('shows a polled tank alert in the app while locked, until "Cerrar"', async () => {
    await openLocked();
    await control(alertsControlPath('raise'), {
      id: 1,
      eventKey: 'tanque-2-bajo',
      message: 'Tanque 2 · Premium: 18 %',
    });
    const banner = preview.page.getByTestId('locked-alerts');
    await banner.getByText('Tanque 2 · Premium: 18 %', { exact: false }).waitFor();
    assert.match(await banner.innerText(), /Alerta baja de Combustible\./);
    await banner.getByText('Cerrar').click();
    await banner.waitFor({ state: 'detached' });
  });

  it('shows a push message that arrives while locked in the app too', async () => {
    await openLocked();
    await control(PUSH_MESSAGE_PATH, {
      notification: { title: 'Tanque bajo', body: 'Tanque 3 · Diésel: 9 %' },
    });
    const banner = preview.page.getByTestId('locked-alerts');
    await banner.getByText('Tanque 3 · Diésel: 9 %', { exact: false }).waitFor();
    assert.match(await banner.innerText(), /Tanque bajo/);
  });

  it('drops the kiosk mark when the console takes the app off its list', async () => {
    await openLocked();
    await control(LOCK_TASK_PATH, { permitted: false });
    await preview.page.getByText('Modo quiosco', { exact: true }).waitFor({ state: 'detached' });
  });

  it('says a document cannot be opened on the locked terminal, and the page stays', async () => {
    const frame = await openLocked();
    await frame.click('text=Documentos');
    const documents = await preview.frameAt('/morvane/documentos.php');
    let tabs = 0;
    preview.context.on('page', () => {
      tabs += 1;
    });
    await documents.click('#manual');
    await preview.page.getByText('No se puede abrir el documento en este terminal').waitFor();
    assert.equal(documents.url(), `${preview.origin}/morvane/documentos.php`);
    assert.equal(tabs, 0);
  });

  it('follows lock_task from the console, and ends lock task from the configuration screen', async () => {
    const mark = preview.page.getByText('Modo quiosco', { exact: true });
    await control(MANAGED_CONFIG_PATH, { lock_task: false, keep_screen_on: true });
    const stopped = preview.page.waitForEvent('console', (line) =>
      line.text().includes('Modo quiosco detenido: la configuración gestionada lo desactiva'),
    );
    await preview.page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await stopped;
    await mark.waitFor({ state: 'detached' });

    await control(MANAGED_CONFIG_PATH, { lock_task: true, keep_screen_on: true });
    await mark.waitFor();

    await openAccessPrompt(preview.page);
    await enterAccessCode(
      preview.page,
      DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE,
      'Configuración de Sistema',
    );
    const exit = preview.page.getByText('Salir del modo quiosco', { exact: true });
    await exit.scrollIntoViewIfNeeded();
    const logged = preview.page.waitForEvent('console', (line) =>
      line.text().includes('Salida del modo quiosco para mantenimiento'),
    );
    await exit.click();
    await logged;
    await exit.waitFor({ state: 'detached' });
    await preview.page.goBack();
    await preview.page.getByText('Configuración de Sistema', { exact: true }).waitFor({
      state: 'detached',
    });
    await mark.waitFor({ state: 'detached' });
  });
});
