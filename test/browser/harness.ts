import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';

import { NFC_TAG_PATH } from '#/platform/web/simulatorProtocol';
import { createSimulatorRoutes } from '../../simulator/routes';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { launchChromium } from './chromium';

export const WEB_EXPORT_ROOT = join(__dirname, '..', '..', 'dist-web');

export interface TestSimulatorOptions {
  /** The web export to serve; null serves the station and the simulator routes only. */
  readonly webRoot?: string | null;
  /** A port of 127.0.0.1 to listen on, e.g. to start a stopped simulator again; else a free one. */
  readonly port?: number;
}

/** A simulator with every route on a free port of 127.0.0.1, serving dist-web by default. */
export function startTestSimulator(options: TestSimulatorOptions = {}): Promise<RunningSimulator> {
  const webRoot = options.webRoot === undefined ? WEB_EXPORT_ROOT : options.webRoot;
  if (webRoot !== null && !statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`No web export at ${webRoot}: run the tests with npm run test:browser`);
  }
  return startSimulator({
    routes: createSimulatorRoutes(webRoot === null ? {} : { webRoot }),
    port: options.port,
  });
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

/** The window the app's screens are looked at in. */
export const PREVIEW_CONTEXT: BrowserContextOptions = { viewport: { width: 800, height: 900 } };

export interface PreviewOptions extends TestSimulatorOptions {
  /** A fresh browser context and page for each test, or one shared by the whole suite. */
  readonly contextPer: 'test' | 'suite';
  readonly contextOptions?: BrowserContextOptions;
  /** Granted to the simulator's origin as each context opens. */
  readonly permissions?: readonly string[];
}

/** The preview as the tests of one suite see it; its fields are ready once its hooks have run. */
export interface PreviewSession {
  readonly origin: string;
  readonly context: BrowserContext;
  /** The page opened with the context. */
  readonly page: Page;
  /** The page's frame showing `path` of the simulator, once loaded. */
  frameAt(path: string): Promise<Frame>;
}

/** Registers the hooks that start the preview for the calling suite and open its contexts. */
export function previewForSuite(options: PreviewOptions): PreviewSession {
  let environment: BrowserTestEnvironment | undefined;
  let opened: { readonly context: BrowserContext; readonly page: Page } | undefined;
  const started = (): BrowserTestEnvironment => {
    if (environment === undefined) throw new Error('the preview starts in the before hook');
    return environment;
  };
  const open = (): { readonly context: BrowserContext; readonly page: Page } => {
    if (opened === undefined) throw new Error('no browser context is open');
    return opened;
  };
  const openContext = async (): Promise<void> => {
    const { browser, simulator } = started();
    const context = await browser.newContext(options.contextOptions);
    if (options.permissions) {
      await context.grantPermissions([...options.permissions], { origin: simulator.origin });
    }
    opened = { context, page: await context.newPage() };
  };
  const closeContext = async (): Promise<void> => {
    const closing = opened?.context;
    opened = undefined;
    await closing?.close();
  };

  before(async () => {
    environment = await startBrowserTestEnvironment(options);
    if (options.contextPer === 'suite') await openContext();
  });
  after(async () => {
    await closeContext();
    await environment?.stop();
  });
  if (options.contextPer === 'test') {
    beforeEach(openContext);
    afterEach(closeContext);
  }

  return {
    get origin() {
      return started().simulator.origin;
    },
    get context() {
      return open().context;
    },
    get page() {
      return open().page;
    },
    frameAt: (path) => loadedFrame(open().page, `${started().simulator.origin}${path}`),
  };
}

/** The page's frame at `url` once it has loaded; the app's web view navigates it on its own. */
export async function loadedFrame(page: Page, url: string): Promise<Frame> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const frame = page.frames().find((candidate) => candidate.url() === url);
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame at ${url}; frames: ${page.frames().map((f) => f.url())}`);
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

/** The access code prompt, as a user reaches it: three taps on the title, then the settings button. */
export async function openAccessPrompt(page: Page, appName = 'OMVAR-POS'): Promise<void> {
  for (let i = 0; i < 3; i += 1) await page.getByText(appName, { exact: true }).click();
  await page.getByLabel('Configuración', { exact: true }).click();
  await page.getByText('Acceso Restringido').waitFor();
}

/** Types `code` into the open prompt, presses "Entrar" and waits for the screen it opens. */
export async function enterAccessCode(
  page: Page,
  code: string,
  screenTitle: string,
): Promise<void> {
  await page.getByLabel('Clave').fill(code);
  await page.getByText('Entrar', { exact: true }).click();
  await page.getByText(screenTitle, { exact: true }).waitFor();
}
