/*
 * Checks in a real browser that showing a notification again under the same number replaces the
 * earlier one. The app's notification modules are bundled into a script, which a simulator serves
 * on an empty page next to the service worker's route. The test then shows three notifications
 * inside that page and compares what the registration still lists.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { notificationServiceWorkerRoute } from '../../simulator/notificationServiceWorker';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { bundleSourceForBrowser, scriptPageRoute } from './bundle';
import { launchChromium } from './chromium';

/**
 * The bundle is a classic script with no exports, so the entry hands its modules to the test
 * through a property of window.
 */
const ENTRY = `
import { ServiceWorkerLocalNotifications } from '#/platform/web/localNotifications';
import { tankAlertNotification } from '#/services/tankAlerts/tankAlertNotification';
window.alertTest = { notifications: new ServiceWorkerLocalNotifications(), tankAlertNotification };
`;

let simulator: RunningSimulator;
let browser: Browser;

before(async () => {
  const page = scriptPageRoute(
    '/alert-test/',
    '/alert-test/bundle.js',
    await bundleSourceForBrowser(ENTRY),
  );
  // Page, script and worker share one origin, as a service worker can only control pages of its
  // own origin.
  simulator = await startSimulator({ routes: [page, notificationServiceWorkerRoute] });
  browser = await launchChromium();
});

after(async () => {
  // Either variable is still unset when `before` failed partway, hence the optional calls.
  await browser?.close();
  await simulator?.stop();
});

interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

test('a notification with the same number replaces the earlier one', async () => {
  const context = await browser.newContext();
  // Granted beforehand, so that requestPermission resolves to true with nobody there to answer a
  // prompt.
  await context.grantPermissions(['notifications'], { origin: simulator.origin });
  const page = await context.newPage();
  await page.goto(`${simulator.origin}/alert-test/`);
  const shown = await page.evaluate(async () => {
    const { notifications, tankAlertNotification } = (
      window as unknown as {
        alertTest: {
          notifications: {
            initialise(settings: { defaultIcon: string }): Promise<void>;
            requestPermission(): Promise<boolean | null>;
            show(notification: unknown): Promise<void>;
          };
          tankAlertNotification(number: number, body: string): unknown;
        };
      }
    ).alertTest;
    await notifications.initialise({ defaultIcon: '@mipmap/ic_launcher' });
    const permission = await notifications.requestPermission();
    await notifications.show(tankAlertNotification(7, 'Tanque 1 bajo'));
    // Number 7 a second time: three calls leave two notifications, and the tag "7" carries the
    // later body.
    await notifications.show(tankAlertNotification(7, 'Tanque 1 muy bajo'));
    await notifications.show(tankAlertNotification(2147483647, 'Diésel bajo'));
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    // Notification objects do not survive the trip out of the page, so their fields are copied
    // into plain ones.
    return {
      permission,
      list: list.map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data as unknown,
      })),
    };
  });
  assert.equal(shown.permission, true);
  // Tags are compared as text, which puts "2147483647" before "7".
  const byTag = [...shown.list].sort((a: Shown, b: Shown) => a.tag.localeCompare(b.tag));
  assert.deepEqual(byTag, [
    {
      title: 'Alerta baja de Combustible.',
      body: 'Diésel bajo',
      tag: '2147483647',
      data: 'morvane-dashboard',
    },
    {
      title: 'Alerta baja de Combustible.',
      body: 'Tanque 1 muy bajo',
      tag: '7',
      data: 'morvane-dashboard',
    },
  ]);
  await context.close();
});
