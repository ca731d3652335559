/*
 * Starts a headless Chromium for the browser tests from an executable already on the machine.
 */
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_MISSING, chromiumPath } from '../../scripts/findChromium.mjs';

/** Debian's chromium, or the one named by CHROMIUM_PATH. Never a downloaded browser. */
function findChromium(): string {
  const path = chromiumPath();
  if (path === null) throw new Error(CHROMIUM_MISSING);
  return path;
}

/**
 * A missing browser throws from the call itself, before any promise is returned, with the message
 * of CHROMIUM_MISSING.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}
