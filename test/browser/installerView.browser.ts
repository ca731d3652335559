import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PREVIEW_CONTEXT, previewForSuite } from './harness';

/** The app's preferences as the preview stores them, set before the app starts. */
function seedPreferences(entries: readonly (readonly [string, string])[]): void {
  for (const [key, value] of entries) localStorage.setItem(key, value);
}

async function seed(page: Page, prefs: Record<string, { type: string; value: unknown }>) {
  const entries = Object.entries(prefs).map(
    ([key, value]) => [`omvarpos.pref.${key}`, JSON.stringify(value)] as const,
  );
  await page.addInitScript(seedPreferences, entries);
}

describe('the title bar names', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  for (const [name, appName, terminalName, title] of [
    ['an empty app name', '', 'Caja 1', 'Caja 1'],
    ['both names', 'Estación Norte', 'Caja 1', 'Estación Norte / Caja 1'],
    ['no terminal name', 'Estación Norte', '', 'Estación Norte'],
  ] as const) {
    it(`shows ${name} without a dangling separator`, async () => {
      const { page } = preview;
      await seed(page, {
        APP_NAME: { type: 'string', value: appName },
        TERMINAL_NAME: { type: 'string', value: terminalName },
      });
      await page.goto(`${preview.origin}/`);
      await page.getByLabel('Título').getByText(title, { exact: true }).waitFor();
    });
  }
});

/** The page's background and the starting text's colour while the app's script is held back. */
async function firstFrameColours(page: Page, origin: string) {
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue().catch(() => undefined);
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const starting = page.getByText('Cargando…');
  await starting.waitFor({ timeout: 1000 });
  return {
    background: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    text: await starting.evaluate((element) => getComputedStyle(element).color),
  };
}

const DARK = { background: 'rgb(0, 0, 0)', text: 'rgb(158, 158, 158)' };
const LIGHT = { background: 'rgb(255, 255, 255)', text: 'rgb(97, 97, 97)' };

for (const [scheme, stored, expected, name] of [
  ['dark', null, DARK, 'dark under the device dark mode'],
  ['light', 2, DARK, 'dark when the stored mode is dark'],
  ['dark', 1, LIGHT, 'light when the stored mode is light, whatever the device'],
  ['light', 0, LIGHT, 'light under the device light mode'],
] as const) {
  describe(`the first frame, device ${scheme}, stored mode ${stored ?? 'none'}`, () => {
    const preview = previewForSuite({
      contextPer: 'test',
      contextOptions: { ...PREVIEW_CONTEXT, colorScheme: scheme },
    });

    it(`is ${name}`, async () => {
      if (stored !== null) await seed(preview.page, { THEME_MODE: { type: 'int', value: stored } });
      assert.deepEqual(await firstFrameColours(preview.page, preview.origin), expected);
    });
  });
}
