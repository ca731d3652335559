import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningSimulator } from '../../simulator/server';
import { PREVIEW_CONTEXT, loadedFrame, previewForSuite, startTestSimulator } from './harness';

const RECONNECTED_LOG = 'Conexión de red recuperada';
const UNREACHABLE_LOG = 'WebView Error: No se pudo conectar';
/** Longer than any retry interval the app could have; the page's clock is moved, not waited on. */
const QUIET_SPAN = '10:00';

/** What the test watches: the station page's loads and the app's log lines. */
interface Watch {
  readonly loads: string[];
  readonly log: string[];
}

function watch(page: Page, stationUrl: string): Watch {
  const seen: Watch = { loads: [], log: [] };
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url() === stationUrl) {
      seen.loads.push(request.url());
    }
  });
  page.on('console', (message) => seen.log.push(message.text()));
  return seen;
}

const count = (lines: readonly string[], text: string) =>
  lines.filter((line) => line.includes(text)).length;

describe('the preview when the network comes back', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });
  let station: RunningSimulator | null = null;

  afterEach(async () => {
    await station?.stop();
    station = null;
  });

  it("reloads the station page once at the browser's online event while the error view shows", async () => {
    const { page, context } = preview;
    // The station is a simulator of its own, stopped and started again on its port, while the
    // simulator serving the app stays up.
    const first = await startTestSimulator({ webRoot: null });
    const { port, origin } = first;
    await first.stop();
    const stationUrl = `${origin}/morvane/`;
    const seen = watch(page, stationUrl);
    const state = () =>
      JSON.stringify({ ...seen, frames: page.frames().map((frame) => frame.url()) }, null, 1);
    /** Waits until the app's log has `times` lines with `text`. */
    const logged = async (text: string, times: number) => {
      for (let attempt = 0; count(seen.log, text) < times; attempt += 1) {
        assert.ok(attempt < 100, `"${text}" not logged ${times} times: ${state()}`);
        await page.waitForEvent('console', { timeout: 10_000 }).catch(() => undefined);
      }
    };
    const errorView = page.getByTestId('connection-error');
    const networkBack = async () => {
      await context.setOffline(true);
      await context.setOffline(false);
    };

    await page.clock.install();
    await page.addInitScript((url) => {
      localStorage.setItem('omvarpos.pref.CURRENT_URL', JSON.stringify({ type: 'string', value: url }));
    }, stationUrl);
    await page.goto(`${preview.origin}/`);
    await logged(UNREACHABLE_LOG, 1);
    await errorView.waitFor();

    station = await startTestSimulator({ webRoot: null, port });
    await page.clock.fastForward(QUIET_SPAN);
    await errorView.waitFor();
    assert.equal(seen.loads.length, 1, `the app retried without an online event: ${state()}`);

    await networkBack();
    await logged(RECONNECTED_LOG, 1);
    const frame = await loadedFrame(page, stationUrl);
    await frame.getByRole('heading', { name: 'Panel de la estación' }).waitFor();
    await errorView.waitFor({ state: 'detached' });
    assert.equal(seen.loads.length, 2, state());

    await station.stop();
    station = null;
    await page.getByLabel('Recargar página').click();
    await logged(UNREACHABLE_LOG, 2);
    await errorView.waitFor();
    assert.equal(seen.loads.length, 3, state());

    await networkBack();
    await logged(RECONNECTED_LOG, 2);
    await logged(UNREACHABLE_LOG, 3);
    await page.clock.fastForward(QUIET_SPAN);
    await errorView.waitFor();
    assert.equal(seen.loads.length, 4, `not one reload for one online event: ${state()}`);
    assert.equal(count(seen.log, RECONNECTED_LOG), 2, state());
    assert.equal(count(seen.log, UNREACHABLE_LOG), 3, state());
  });
});
