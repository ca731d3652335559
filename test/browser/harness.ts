import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { NFC_TAG_PATH } from '#/platform/web/simulatorProtocol';
import { createSimulatorRoutes } from '../../simulator/routes';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { launchChromium } from './chromium';

export const WEB_EXPORT_ROOT = join(__dirname, '..', '..', 'dist-web');

export interface TestSimulatorOptions {
  /** The web export to serve; null serves the station and the simulator routes only. */
  readonly webRoot?: string | null;
}

/** A simulator with every route on a free port of 127.0.0.1, serving dist-web by default. */
export function startTestSimulator(options: TestSimulatorOptions = {}): Promise<RunningSimulator> {
  const webRoot = options.webRoot === undefined ? WEB_EXPORT_ROOT : options.webRoot;
  if (webRoot !== null && !statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`No web export at ${webRoot}: run the tests with npm run test:browser`);
  }
  return startSimulator({ routes: createSimulatorRoutes(webRoot === null ? {} : { webRoot }) });
}

export interface BrowserTestEnvironment {
  readonly simulator: RunningSimulator;
  readonly browser: Browser;
  /** Closes the browser and stops the simulator, even when one of them fails to. */
  stop(): Promise<void>;
}

export async function startBrowserTestEnvironment(
  options: TestSimulatorOptions = {},
): Promise<BrowserTestEnvironment> {
  const simulator = await startTestSimulator(options);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await simulator.stop();
    throw error;
  }
  return {
    simulator,
    browser,
    stop: async () => {
      const results = await Promise.allSettled([browser.close(), simulator.stop()]);
      const failure = results.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
    },
  };
}

/** Raises an NFC tag on the simulator once a reading session listens; answers how many got it. */
export async function raiseTag(origin: string, tag: unknown): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const answer = await fetch(`${origin}${NFC_TAG_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(tag),
    });
    const { sessions } = (await answer.json()) as { sessions: number };
    if (sessions > 0) return sessions;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return 0;
}
