import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningSimulator } from '../../simulator/server';
import { PREVIEW_CONTEXT, loadedFrame, previewForSuite, startTestSimulator } from './harness';

const WAIT_MS = 15_000;

async function openStation(page: Page, stationUrl: string): Promise<void> {
  await page.addInitScript((url) => {
    localStorage.setItem(
      'omvarpos.pref.CURRENT_URL',
      JSON.stringify({ type: 'string', value: url }),
    );
  }, stationUrl);
  await page.goto(new URL('/', stationUrl).href);
  const frame = await loadedFrame(page, stationUrl);
  await frame.getByRole('heading', { name: 'Panel de la estación' }).waitFor({ timeout: WAIT_MS });
}

describe("the preview's frame when a page cannot load", () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });
  let down: RunningSimulator | null = null;

  afterEach(async () => {
    await down?.stop();
    down = null;
  });

  it("shows the app's error view, not the browser's offline page, for a reload of the app's own origin without network, and reloads when it returns", async () => {
    const { page, context } = preview;
    const stationUrl = `${preview.origin}/morvane/`;
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await openStation(page, stationUrl);
    const errorView = page.getByTestId('connection-error');

    await context.setOffline(true);
    await page.getByLabel('Recargar página').click();
    await errorView.waitFor({ timeout: WAIT_MS });
    assert.ok(
      log.some((line) => line.startsWith(`WebView Error: No se pudo conectar con ${stationUrl}`)),
      log.join('\n'),
    );

    await context.setOffline(false);
    const frame = await loadedFrame(page, stationUrl);
    await frame
      .getByRole('heading', { name: 'Panel de la estación' })
      .waitFor({ timeout: WAIT_MS });
    await errorView.waitFor({ state: 'detached', timeout: WAIT_MS });
  });

  it("shows the app's error view when a link leads to a station that is down", async () => {
    const { page } = preview;
    const stopped = await startTestSimulator({ webRoot: null });
    await stopped.stop();
    const downStation = `${stopped.origin}/morvane/`;
    const stationUrl = `${preview.origin}/morvane/`;
    await openStation(page, stationUrl);
    const frame = await loadedFrame(page, stationUrl);
    await frame.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'Otra estación';
      document.body.append(link);
    }, downStation);
    await frame.getByText('Otra estación').click();
    await page.getByTestId('connection-error').waitFor({ timeout: WAIT_MS });

    // The station comes back on its port: "Reintentar" shows it.
    down = await startTestSimulator({ webRoot: null, port: stopped.port });
    await page.getByText('REINTENTAR CONEXIÓN').click();
    const shown = await loadedFrame(page, downStation);
    await shown.waitForLoadState('load');
    await page.getByTestId('connection-error').waitFor({ state: 'detached', timeout: WAIT_MS });
  });
});
