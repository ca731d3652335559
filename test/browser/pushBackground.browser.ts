/*
 * Checks that the app registers for push, shows push messages as notifications and runs its
 * background alert check when asked. One simulator and browser serve the suite; before each test
 * the simulator's alert and work state is reset and a new context with notification permission is
 * made. Tests act on the simulator through its control paths and look at its request log and
 * state, and at the notifications held by the page's service worker. As these sides work
 * independently, a step that depends on another is polled for before the test goes on.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  alertsControlPath,
  PUSH_MESSAGE_PATH,
  workControlPath,
} from '#/platform/web/simulatorProtocol';
import { startBrowserTestEnvironment, type BrowserTestEnvironment } from './harness';

interface LoggedRequest {
  readonly method: string;
  readonly query: string;
  readonly bodyText: string;
}

interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly data: unknown;
}

/**
 * Runs in the page before its scripts, on every navigation, and writes the seeds over whatever is
 * stored. A test that reloads would therefore get its starting values back.
 */
function seedPreferences(entries: string[][]): void {
  for (const [key, value] of entries) {
    if (key !== undefined && value !== undefined) localStorage.setItem(key, value);
  }
}

describe('push and background checks in the browser preview', () => {
  let environment: BrowserTestEnvironment;
  let context: BrowserContext;
  let page: Page;
  // A function and not a constant, because `environment` is not assigned until the `before` hook
  // runs, after this suite body.
  const origin = () => environment.simulator.origin;

  // Without a body this is a GET, with one a JSON POST; even an empty object makes it a POST, as
  // the resets need. The answer is parsed as JSON in both cases.
  async function control(path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${origin()}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  }

  /** Polls `read` until `done` holds for its value. */
  async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
    // A hundred reads with 100 ms after each give about ten seconds plus the time of the reads.
    // The value that met the condition is returned, so callers need not read again.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const value = await read();
      if (done(value)) return value;
      await page.waitForTimeout(100);
    }
    throw new Error('condition not reached');
  }

  const apiLog = () => control(alertsControlPath('log')) as Promise<LoggedRequest[]>;
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Copies the fields into plain objects in the page, since `Notification` objects cannot be
      // returned to Node as they are.
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data as unknown,
      }));
    }) as Promise<ShownNotification[]>;

  async function openApp(prefs: Record<string, { type: string; value: unknown }> = {}) {
    const entries = Object.entries(prefs).map(([key, value]) => [
      `omvarpos.pref.${key}`,
      JSON.stringify(value),
    ]);
    await page.addInitScript(seedPreferences, entries);
    await page.goto(`${origin()}/`);
  }

  before(async () => {
    environment = await startBrowserTestEnvironment();
  });
  after(() => environment.stop());
  beforeEach(async () => {
    // The simulator outlives each test, so its alerts and work are cleared before a new page can
    // connect to it.
    await control(alertsControlPath('reset'), {});
    await control(workControlPath('reset'), {});
    context = await environment.browser.newContext();
    // Permission is granted before the page exists, so the app finds it in place from its first
    // script on.
    await context.grantPermissions(['notifications'], { origin: origin() });
    page = await context.newPage();
  });
  afterEach(() => context.close());

  it('registers the push token with the exact body once the app starts', async () => {
    await openApp();
    // The registration and the first alert check start together: either may reach the log first.
    const log = await until(
      apiLog,
      (entries) =>
        entries.some((entry) => entry.query === 'action=register_mobile_push_token') &&
        entries.some((entry) => entry.method === 'GET'),
    );
    // The device id is not known beforehand. It is taken from the query of the app's own GET
    // request, which also proves that both requests carry the same id.
    const list = log.find((entry) => entry.method === 'GET');
    const deviceId = new URLSearchParams(list?.query).get('device_id');
    const registration = log.find((entry) => entry.query === 'action=register_mobile_push_token');
    // The raw text is compared, so the order and form of the fields count as well as their values.
    assert.equal(
      registration?.bodyText,
      `{"device_id":"${deviceId}","push_token":"simulador-fcm-token-1","platform":"android",` +
        `"enabled":true,"apns_environment":"unknown","configured_url":"${origin()}/morvane"}`,
    );
    const work = (await control(workControlPath('state'))) as { work: Record<string, unknown> };
    assert.deepEqual(Object.keys(work.work), ['com.morvane.omvarpos.tankNotifications']);
  });

  it('shows a push message with a notification part once and a data-only one not at all', async () => {
    await openApp();
    await until(apiLog, (entries) => entries.length > 0);
    const message = {
      messageId: 'push-1',
      notification: { title: 'Tanque 4', body: 'Premium al 9 %' },
      data: { action: 'tank-4' },
    };
    // A message sent before the app listens is delivered to no one, so it is sent again until the
    // simulator counts a receiver.
    await until(
      () => control(PUSH_MESSAGE_PATH, message) as Promise<{ delivered: number }>,
      (answer) => answer.delivered > 0,
    );
    // The same `messageId` is sent once more and must not give a second notification; the message
    // after it has no notification part and must give none.
    await control(PUSH_MESSAGE_PATH, message);
    await control(PUSH_MESSAGE_PATH, { messageId: 'push-2', data: { action: 'x' } });
    const list = await until(shown, (notifications) => notifications.length > 0);
    // Nothing signals that a notification will not come, so a short wait gives an unwanted one
    // time to appear before the list is compared.
    await page.waitForTimeout(300);
    assert.deepEqual(await shown(), list);
    assert.equal(list.length, 1);
    // The tag is blanked and left out of the comparison. The notification's data is the message's
    // `action`, 'tank-4'.
    assert.deepEqual(
      { ...list[0], tag: undefined },
      {
        title: 'Tanque 4',
        body: 'Premium al 9 %',
        tag: undefined,
        data: 'tank-4',
      },
    );
  });

  it('runs the background check when the simulator asks: the alert is shown once and acknowledged', async () => {
    await openApp({
      CURRENT_URL: { type: 'string', value: `${origin()}/morvane/` },
      NOTIFICATION_INTERVAL_SECONDS: { type: 'int', value: 3600 },
    });
    // The foreground's one check at start, before the alert exists.
    await until(apiLog, (entries) => entries.some((entry) => entry.method === 'GET'));
    // The background work must be registered before the simulator can be asked to run it.
    await until(
      () => control(workControlPath('state')) as Promise<{ work: Record<string, unknown> }>,
      (state) => Object.keys(state.work).length === 1,
    );
    // Raised after the foreground's check has been logged, so the alert is left for the background
    // runs below.
    await control(alertsControlPath('raise'), {
      eventKey: 'bg-1',
      id: 77,
      message: 'Diésel bajo',
    });
    // The second run meets an alert that was already handled, and so shows that it is neither
    // displayed nor acknowledged again.
    for (let run = 1; run <= 2; run += 1) {
      await until(
        () =>
          control(workControlPath('run'), {
            uniqueName: 'com.morvane.omvarpos.tankNotifications',
          }) as Promise<{ delivered: number }>,
        (answer) => answer.delivered > 0,
      );
      // Each run is waited for until it is recorded; otherwise the next request could overlap with
      // it.
      await until(
        () => control(workControlPath('state')) as Promise<{ runs: unknown[] }>,
        (state) => state.runs.length === run,
      );
    }
    const state = (await control(workControlPath('state'))) as { runs: { outcome: string }[] };
    assert.deepEqual(
      state.runs.map((r) => r.outcome),
      ['success', 'success'],
    );
    const list = await shown();
    // The tag is the alert's id as a string: id 77 gives '77'.
    assert.deepEqual(
      list.map((n) => [n.tag, n.body]),
      [['77', 'Diésel bajo']],
    );
    const alerts = (await control(alertsControlPath('state'))) as {
      acknowledgements: { eventKey: string }[];
    };
    // Two successful runs leave a single acknowledgement.
    assert.deepEqual(
      alerts.acknowledgements.map((a) => a.eventKey),
      ['bg-1'],
    );
  });
});
