import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningSimulator } from '../../simulator/server';
import { PREVIEW_CONTEXT, loadedFrame, previewForSuite, startTestSimulator } from './harness';

const UNREACHABLE_LOG = 'WebView Error: No se pudo conectar';
/** Longer than any retry interval the app could have; the page's clock is moved, not waited on. */
const QUIET_SPAN = '10:00';
const LOG_WAIT_MS = 15_000;

/** The app's log lines and the station page's requests (shown when a check fails). */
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

interface Counters {
  frameNavigations: number;
  onlineEvents: number;
}

/**
 * Counts, in the app's window, the online events and each address given to a frame: the web view
 * loads a page on another origin, and reloads it, that way. Counted as it happens, so a reload a
 * timer starts is counted by the time the clock has been moved past it.
 */
function countFrameLoadsAndOnlineEvents(): void {
  const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  const counter = window as unknown as Counters;
  counter.frameNavigations = 0;
  counter.onlineEvents = 0;
  window.addEventListener('online', () => (counter.onlineEvents += 1));
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
    ...src,
    set(this: HTMLIFrameElement, value: string) {
      counter.frameNavigations += 1;
      src?.set?.call(this, value);
    },
  });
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
    const counters = () => page.evaluate(() => ({ ...(window as unknown as Counters) }));
    const state = async () =>
      JSON.stringify(
        { ...seen, ...(await counters()), frames: page.frames().map((frame) => frame.url()) },
        null,
        1,
      );
    const navigations = async () => (await counters()).frameNavigations;
    const navigated = (times: number) =>
      page
        .waitForFunction(
          (least) => (window as unknown as Counters).frameNavigations >= least,
          times,
          { timeout: LOG_WAIT_MS },
        )
        .catch(async () => assert.fail(`no reload ${times}: ${await state()}`));
    /** Waits until the app's log has `times` lines with `text`. */
    const logged = async (text: string, times: number) => {
      const deadline = Date.now() + LOG_WAIT_MS;
      while (count(seen.log, text) < times) {
        const left = deadline - Date.now();
        if (left <= 0) assert.fail(`"${text}" not logged ${times} times: ${await state()}`);
        await page.waitForEvent('console', { timeout: left }).catch(() => undefined);
      }
    };
    const errorView = page.getByTestId('connection-error');
    // Playwright's offline switch makes this Chromium fire the window's offline and online events.
    const networkBack = async () => {
      const before = (await counters()).onlineEvents;
      await context.setOffline(true);
      await context.setOffline(false);
      await page
        .waitForFunction(
          (seenBefore) => (window as unknown as Counters).onlineEvents > seenBefore,
          before,
          {
            timeout: LOG_WAIT_MS,
          },
        )
        .catch(async () => assert.fail(`no online event: ${await state()}`));
    };

    await page.clock.install();
    await page.addInitScript(countFrameLoadsAndOnlineEvents);
    await page.addInitScript((url) => {
      localStorage.setItem(
        'omvarpos.pref.CURRENT_URL',
        JSON.stringify({ type: 'string', value: url }),
      );
    }, stationUrl);
    await page.goto(`${preview.origin}/`);
    await logged(UNREACHABLE_LOG, 1);
    await errorView.waitFor();

    station = await startTestSimulator({ webRoot: null, port });
    await page.clock.fastForward(QUIET_SPAN);
    assert.equal(
      await navigations(),
      1,
      `the app retried without an online event: ${await state()}`,
    );
    assert.ok(await errorView.isVisible(), await state());

    await networkBack();
    await navigated(2);
    const frame = await loadedFrame(page, stationUrl);
    await frame.getByRole('heading', { name: 'Panel de la estación' }).waitFor();
    await errorView.waitFor({ state: 'detached' });
    assert.equal(await navigations(), 2, await state());
    // The app's listener runs in the same dispatch as the test's, so by now it has had its say.
    await networkBack();
    assert.equal(await navigations(), 2, `a shown page was reloaded: ${await state()}`);

    await station.stop();
    station = null;
    await page.getByLabel('Recargar página').click();
    await logged(UNREACHABLE_LOG, 2);
    await errorView.waitFor();
    assert.equal(await navigations(), 3, await state());

    await networkBack();
    await navigated(4);
    await logged(UNREACHABLE_LOG, 3);
    await page.clock.fastForward(QUIET_SPAN);
    assert.equal(await navigations(), 4, `not one reload for one online event: ${await state()}`);
    await errorView.waitFor();
    assert.equal(count(seen.log, UNREACHABLE_LOG), 3, await state());
  });
});
