import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { alertsControlPath } from '#/platform/web/simulatorProtocol';
import { DEMO_ACCESS_CODES } from '../../scripts/accessCodes.mjs';
import { enterAccessCode, openAccessPrompt, PREVIEW_CONTEXT, previewForSuite } from './harness';

describe('the configuration screens in the browser preview', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  const stored = (key: string) =>
    preview.page.evaluate((name) => localStorage.getItem(`omvarpos.pref.${name}`), key);

  /** The colour behind the title bar's text: the first opaque background above it. */
  const titleBarColour = (title: string) =>
    preview.page.getByText(title, { exact: true }).evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });

  async function openScreen(code: string, title: string): Promise<void> {
    await preview.page.goto(`${preview.origin}/`);
    await preview.frameAt('/morvane/');
    await openAccessPrompt(preview.page);
    await enterAccessCode(preview.page, code, title);
    await preview.page.getByText('Acceso Restringido').waitFor({ state: 'detached' });
    assert.equal(await preview.page.title(), 'OMVAR-POS');
  }

  /** Counts the page's PBKDF2 derivations; call before the page loads. */
  async function watchDerivations() {
    await preview.page.addInitScript(() => {
      const { subtle } = crypto;
      const deriveBits = subtle.deriveBits.bind(subtle);
      const seen = { started: [] as string[], settled: 0 };
      Object.assign(window, { derivations: seen });
      subtle.deriveBits = (algorithm, key, length) => {
        const { name, hash, iterations } = algorithm as Pbkdf2Params;
        seen.started.push(`${name} ${String(hash)} ${iterations} ${String(length)}`);
        return deriveBits(algorithm, key, length).finally(() => (seen.settled += 1));
      };
    });
    const derivations = () =>
      preview.page.evaluate(
        () => (window as unknown as { derivations: { started: string[] } }).derivations.started,
      );
    return derivations;
  }

  it("refuses an entry that is not of a code's form without hashing it, and keeps it in the prompt", async () => {
    const derivations = await watchDerivations();
    await preview.page.goto(`${preview.origin}/`);
    await openAccessPrompt(preview.page);
    const spaced = ` ${DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE}`;
    await preview.page.getByLabel('Clave').fill(spaced);
    await preview.page.getByText('Entrar', { exact: true }).click();
    assert.equal(await preview.page.getByLabel('Clave').inputValue(), spaced);
    // The right code then opens its screen after one derivation: the spaced one had none.
    await preview.page.getByLabel('Clave').fill(DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE);
    await preview.page.getByText('Entrar', { exact: true }).click();
    await preview.page.getByText('Seleccione Grupo de Estaciones', { exact: true }).waitFor();
    assert.equal((await derivations()).length, 1);
  });

  it("checks codes with the browser's Web Crypto: a wrong one keeps the prompt, a right one opens", async () => {
    const derivations = await watchDerivations();
    await preview.page.goto(`${preview.origin}/`);
    await openAccessPrompt(preview.page);
    await preview.page.getByLabel('Clave').fill('999999');
    await preview.page.getByText('Entrar', { exact: true }).click();
    await preview.page.waitForFunction(
      () => (window as unknown as { derivations: { settled: number } }).derivations.settled === 1,
    );
    await preview.page.getByText('Acceso Restringido').waitFor();
    assert.equal(await preview.page.getByLabel('Clave').inputValue(), '999999');
    assert.deepEqual(await derivations(), ['PBKDF2 SHA-256 100000 256']);
    await preview.page.getByLabel('Clave').fill(DEMO_ACCESS_CODES.OMVAR_DIRECT_URL_CODE);
    await preview.page.getByText('Entrar', { exact: true }).click();
    await preview.page.getByText('Asignar URL al WebView', { exact: true }).waitFor();
    await preview.page.getByText('Acceso Restringido').waitFor({ state: 'detached' });
    assert.equal((await derivations()).length, 2);
  });

  it('saves names, bars and the dark theme; the main screen shows them', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
    const lightBar = await titleBarColour('Configuración de Sistema');
    assert.equal(lightBar, 'rgb(25, 118, 210)');
    await preview.page.getByLabel('Nombre de la Aplicación').fill('Estación Norte');
    await preview.page.getByLabel('Nombre de la Terminal').fill('Caja 2');
    await preview.page.getByLabel('Activar barra de navegación (URL)').click();
    await preview.page.getByLabel('Tema Oscuro').click();
    await preview.page.getByText('Oscuro', { exact: true }).waitFor();
    await preview.page.getByText('GUARDAR', { exact: true }).click();
    await preview.page.getByText('Configuración de Sistema').waitFor({ state: 'detached' });
    await preview.page.getByText('Estación Norte / Caja 2').waitFor();
    // The theme follows once THEME_MODE is stored, a moment after the names.
    let bar = await titleBarColour('Estación Norte / Caja 2');
    for (let attempt = 0; bar === lightBar && attempt < 50; attempt += 1) {
      await preview.page.waitForTimeout(100);
      bar = await titleBarColour('Estación Norte / Caja 2');
    }
    assert.notEqual(bar, lightBar);
    await preview.page.getByTestId('displayed-url').waitFor();
    assert.deepEqual(JSON.parse((await stored('THEME_MODE')) ?? 'null'), { type: 'int', value: 2 });
    assert.deepEqual(JSON.parse((await stored('APP_NAME')) ?? 'null'), {
      type: 'string',
      value: 'Estación Norte',
    });
  });

  it('stops the name fields at 100 characters, typed or pasted, and stores the name as cut', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
    const terminal = preview.page.getByLabel('Nombre de la Terminal');
    await terminal.fill('Caja '.repeat(40));
    assert.equal(await terminal.inputValue(), 'Caja '.repeat(20));
    await terminal.press('End');
    await terminal.pressSequentially('9');
    assert.equal(await terminal.inputValue(), 'Caja '.repeat(20));
    await preview.page.getByText('GUARDAR', { exact: true }).click();
    await preview.page.getByText('Configuración de Sistema').waitFor({ state: 'detached' });
    assert.deepEqual(JSON.parse((await stored('TERMINAL_NAME')) ?? 'null'), {
      type: 'string',
      value: 'Caja '.repeat(20),
    });
  });

  it('opens the page of a saved station group', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_STATION_GROUP_CODE, 'Seleccione Grupo de Estaciones');
    await preview.page.getByLabel('Grupo de Estaciones').fill('  norte ');
    await preview.page.getByText('Grabar', { exact: true }).click();
    const frame = await preview.frameAt('/est/norte/morvane/');
    await frame.getByText('Estación Morvane · Grupo norte').waitFor();
    assert.deepEqual(JSON.parse((await stored('CURRENT_URL')) ?? 'null'), {
      type: 'string',
      value: `${preview.origin}/est/norte/morvane`,
    });
  });

  it('refuses an ftp address, then stores and opens a direct address', async () => {
    await openScreen(DEMO_ACCESS_CODES.OMVAR_DIRECT_URL_CODE, 'Asignar URL al WebView');
    const field = preview.page.getByLabel('Dirección URL');
    assert.equal(await field.inputValue(), `${preview.origin}/morvane`);
    await field.fill('ftp://servidor/morvane');
    await preview.page.getByText('Grabar', { exact: true }).click();
    await preview.page
      .getByText('Ingresa una URL válida que comience con http:// o https://')
      .waitFor();
    const address = `${preview.origin}/est/sur/morvane/`;
    await field.fill(` ${address} `);
    await field.press('Enter');
    const frame = await preview.frameAt('/est/sur/morvane/');
    await frame.getByText('Estación Morvane · Grupo sur').waitFor();
    await preview.page.getByText('Asignar URL al WebView').waitFor({ state: 'detached' });
    assert.deepEqual(JSON.parse((await stored('LAST_ACTIVE_URL')) ?? 'null'), {
      type: 'string',
      value: address,
    });
  });

  /** Waits until the alert API has had `count` list requests since the simulator started. */
  async function alertChecks(count: number): Promise<void> {
    const url = `${preview.origin}${alertsControlPath('log')}`;
    for (let attempt = 0; attempt < 200; attempt += 1) {
      const logged = (await (await fetch(url)).json()) as { query: string }[];
      const checks = logged.filter(({ query }) => query.includes('get_mobile_tank_notifications'));
      if (checks.length >= count) return;
      await preview.page.waitForTimeout(100);
    }
    throw new Error(`fewer than ${count} alert checks`);
  }

  it('shows the log newest first, copies it, and gives back the configuration screen', async () => {
    const { origin } = preview;
    await preview.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
      origin,
    });
    const switches = (value: object) =>
      fetch(`${origin}${alertsControlPath('switches')}`, {
        method: 'POST',
        body: JSON.stringify(value),
      });
    await switches({ actions: ['get_mobile_tank_notifications'], invalidJson: true });
    try {
      await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
      // The second check starts only after the first one's failure was logged.
      await alertChecks(2);
    } finally {
      await switches({});
    }
    await preview.page.getByLabel('Nombre de la Aplicación').fill('Sin guardar');
    await preview.page.getByLabel('Diagnóstico', { exact: true }).click();
    await preview.page.getByLabel('Copiar todo', { exact: true }).waitFor();
    const shown = await preview.page.getByText(/^\d{4}-\d\d-\d\dT[\d:.]+Z /).allTextContents();
    assert.ok(
      shown.some((line) => line.includes(' JSON inválido en notificaciones de tanques: ')),
      shown.join('\n'),
    );
    const times = shown.map((line) => line.slice(0, line.indexOf(' ')));
    assert.deepEqual(times, [...times].sort().reverse());

    await preview.page.getByLabel('Copiar todo', { exact: true }).click();
    await preview.page.getByText('Copiado', { exact: true }).waitFor();
    assert.equal(
      await preview.page.evaluate(() => navigator.clipboard.readText()),
      shown.join('\n'),
    );

    await preview.page.getByLabel('Cerrar', { exact: true }).last().click();
    await preview.page.getByLabel('Copiar todo', { exact: true }).waitFor({ state: 'detached' });
    await preview.page.getByLabel('Diagnóstico', { exact: true }).click();
    await preview.page.getByLabel('Copiar todo', { exact: true }).waitFor();
    await preview.page.goBack();
    await preview.page.getByLabel('Copiar todo', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(
      await preview.page.getByLabel('Nombre de la Aplicación').inputValue(),
      'Sin guardar',
    );
    await preview.page.getByText('Configuración de Sistema', { exact: true }).waitFor();
  });

  for (const way of ['back key', 'close button']) {
    it(`leaves the configuration screen by the ${way} without a change`, async () => {
      await openScreen(DEMO_ACCESS_CODES.OMVAR_CONFIG_CODE, 'Configuración de Sistema');
      await preview.page.getByLabel('Nombre de la Aplicación').fill('Sin guardar');
      if (way === 'back key') await preview.page.goBack();
      else await preview.page.getByLabel('Cerrar', { exact: true }).click();
      await preview.page.getByText('Configuración de Sistema').waitFor({ state: 'detached' });
      await preview.page.getByText('OMVAR-POS', { exact: true }).waitFor();
      assert.equal(await stored('APP_NAME'), null);
    });
  }
});
