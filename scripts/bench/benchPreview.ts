// npm run bench:preview: the preview's app shell against a bare page hosting the same station
// frame, each in a fresh Chromium context, from navigation to the station's heading shown in the
// frame. Warmed up, then timed over nine rounds in alternating order; prints min/median/max of
// each and the ratio of the medians. A round whose frame does not show the station fails it.
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import { launchChromium } from '#test/browser/chromium';
import { startTestSimulator } from '#test/browser/harness';
import { ensureWebExport } from '../webExport.mjs';

const STATION_PATH = '/morvane/';
const STATION_HEADING = 'Estación Morvane';
const BARE_PATH = '/__bench/bare-host';
const WARM_UP_ROUNDS = 2;
const ROUNDS = 9;

/** Milliseconds from navigation to the station's heading in the page's frame. */
async function timeToStation(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.route(`${origin}${BARE_PATH}`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="es"><body style="margin:0"><iframe src="${STATION_PATH}" style="border:0;width:100vw;height:100vh"></iframe></body></html>`,
      }),
    );
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: STATION_HEADING })
      .waitFor({ timeout: 30_000 });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

function summary(times: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted.at(-1) ?? NaN,
  };
}

async function main(): Promise<void> {
  await ensureWebExport();
  const simulator = await startTestSimulator();
  const browser = await launchChromium();
  try {
    const runs = [
      { name: 'app shell', path: '/', times: [] as number[] },
      { name: 'bare host', path: BARE_PATH, times: [] as number[] },
    ];
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
      const order = round % 2 === 0 ? runs : [...runs].reverse();
      for (const run of order) {
        const ms = await timeToStation(browser, simulator.origin, run.path);
        if (round >= WARM_UP_ROUNDS) run.times.push(ms);
      }
    }
    for (const { name, times } of runs) {
      const { min, median, max } = summary(times);
      console.log(
        `${name}: min ${min.toFixed(0)} ms, median ${median.toFixed(0)} ms, max ${max.toFixed(0)} ms`,
      );
    }
    const [shell, bare] = runs.map(({ times }) => summary(times).median) as [number, number];
    console.log(
      `the station showed in every round; ratio of the medians, app shell / bare host: ${(shell / bare).toFixed(2)}`,
    );
  } finally {
    await Promise.allSettled([browser.close(), simulator.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
