/*
 * Drives the web preview in a browser and checks three areas, a suite for each: the app's own
 * controls around the station's web view, tank alerts shown as notifications, and the NFC and
 * print bridges in station pages. The first suite asks for a context per test, seeds preferences
 * and then loads the app; the other two ask for one context per suite. Each test works on up to
 * three sides: the outer page, the station page in its frame, and the simulator over HTTP at the
 * same origin. Where a click sets off an event such as a new page or frame, the wait for it starts
 * before the click, or the event could be missed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { isDeepStrictEqual } from 'node:util';

import type { Frame } from 'playwright-core';

import { alertsControlPath, type AlertsControlCommand } from '#/platform/web/simulatorProtocol';
import { PREVIEW_CONTEXT, raiseTag, previewForSuite } from './harness';

/** The app's preferences as the preview stores them, set before the app starts. */
function seedPreferences(entries: string[][]): void {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing else from this module.
  for (const [key, value] of entries) {
    // An init script runs again on each navigation and in child frames. Skipping keys that already
    // exist keeps a reload from putting the seed back over a value the app has saved since.
    if (key !== undefined && value !== undefined && localStorage.getItem(key) === null) {
      localStorage.setItem(key, value);
    }
  }
}

describe('the app in the browser preview', () => {
  const preview = previewForSuite({ contextPer: 'test', contextOptions: PREVIEW_CONTEXT });

  // Turns each preference into a storage entry: `URL_BAR_VISIBLE` with `{ type: 'bool', value:
  // true }` becomes the key `omvarpos.pref.URL_BAR_VISIBLE` holding
  // `{"type":"bool","value":true}`. The result is the station page's frame, not the outer page,
  // which stays reachable as `preview.page`.
  async function openApp(prefs: Record<string, { type: string; value: unknown }> = {}) {
    const entries = Object.entries(prefs).map(([key, value]) => [
      `omvarpos.pref.${key}`,
      JSON.stringify(value),
    ]);
    // This has to come before `goto`: an init script affects documents loaded after it is added,
    // and the app would otherwise start without the preferences.
    await preview.page.addInitScript(seedPreferences, entries);
    await preview.page.goto(`${preview.origin}/`);
    return preview.frameAt('/morvane/');
  }

  it("shows the station's page in the web view under the title bar", async () => {
    const frame = await openApp();
    await frame.getByRole('heading', { name: 'Panel de la estación' }).waitFor();
    await preview.page.getByText('OMVAR-POS').waitFor();
    await preview.page.getByText('V 1.0.0').waitFor();
    await preview.page.getByLabel('Cargando').waitFor({ state: 'detached' });
  });

  it('covers a page with a broken image by the error view; retry loads it again', async () => {
    const frame = await openApp();
    await frame.click('text=Página con imagen rota');
    const retry = preview.page.getByText('REINTENTAR CONEXIÓN');
    await retry.waitFor();
    await preview.page.getByText('No fue posible conectarse.', { exact: false }).waitFor();
    const broken = await preview.frameAt('/morvane/imagen_rota.php');
    // The mark lives on the current document's `window`, so its disappearance later proves that a
    // new document was loaded, even though the address is the same.
    await broken.evaluate(() => Object.assign(window, { beforeRetry: true }));
    // The spinner may come and go between two polls, so an observer in the outer page records that
    // it appeared. It must be in place before the retry is clicked.
    await preview.page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Cargando"]')) {
          Object.assign(window, { spinnerSeen: true });
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    await retry.click();
    // The frame object outlives the reload, and the condition is evaluated again in the new
    // document, where the mark no longer exists.
    await broken.waitForFunction(() => !('beforeRetry' in window));
    assert.equal(await preview.page.evaluate(() => 'spinnerSeen' in window), true);
    // The image is still broken, so the reloaded page ends under the error view again.
    await retry.waitFor();
  });

  it("shows the page's address after history.pushState in the address bar", async () => {
    const frame = await openApp({ URL_BAR_VISIBLE: { type: 'bool', value: true } });
    const address = preview.page.getByTestId('displayed-url');
    await frame.click('text=Vistas del tablero');
    const views = await preview.frameAt('/morvane/vistas.php');
    await views.click('button[data-vista="tanques"]');
    // `pushState` changes the address without loading a document, so this waits for the text in
    // the outer page rather than for a navigation.
    await preview.page.getByText(`${preview.origin}/morvane/vistas.php?vista=tanques`).waitFor();
    assert.match((await address.textContent()) ?? '', /vistas\.php\?vista=tanques$/);
  });

  it('zooms the page in and keeps the zoom after a reload', async () => {
    const frame = await openApp();
    await preview.page.getByLabel('Aumentar zoom').click();
    // The zoom is read from the station page's own body as a CSS string, hence '1.1' here, while
    // the saved preference below holds the number 1.1.
    await frame.waitForFunction(() => document.body.style.zoom === '1.1');
    await preview.page.getByLabel('Recargar página').click();
    // The frame is looked up again after the reload, so the zoom found there was applied to the
    // reloaded page.
    const reloaded = await preview.frameAt('/morvane/');
    await reloaded.waitForFunction(() => document.body.style.zoom === '1.1');
    const stored = await preview.page.evaluate(() =>
      localStorage.getItem('omvarpos.pref.ZOOM_LEVEL'),
    );
    assert.deepEqual(JSON.parse(stored ?? 'null'), { type: 'double', value: 1.1 });
  });

  it('copies the address and says "URL copiada"', async () => {
    // Write permission lets the app copy; read permission lets the test itself read the clipboard
    // back.
    await preview.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: preview.origin,
    });
    await openApp({ URL_BAR_VISIBLE: { type: 'bool', value: true } });
    await preview.page.getByLabel('Copiar URL').click();
    await preview.page.getByText('URL copiada').waitFor();
    const copied = await preview.page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${preview.origin}/morvane/`);
    const message = await preview.page.getByText('URL copiada').boundingBox();
    const bar = await preview.page.getByLabel('Copiar URL').boundingBox();
    // Vertical positions grow downwards, so the message's lower edge, `y + height`, must not pass
    // the button's top. A message at y 700 with height 40 fits above a button at y 740 or lower.
    assert.ok(message && bar && message.y + message.height <= bar.y, 'the message covers the bar');
    // Screenshots are an extra for looking at the result by eye; without the environment variable
    // the test makes the same assertions and writes no file.
    if (process.env.SCREENSHOT_DIR) {
      await preview.page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/url-copiada.png` });
    }
  });

  it('draws the address on a line tall enough for its underscores at 1x', async () => {
    await openApp({ URL_BAR_VISIBLE: { type: 'bool', value: true } });
    const address = preview.page.getByTestId('displayed-url');
    // `getComputedStyle` gives the used line height in pixels as a string, so the expected value
    // carries its unit.
    const lineHeight = await address.evaluate((element) => getComputedStyle(element).lineHeight);
    assert.equal(lineHeight, '14px');
  });

  for (const label of ['Reducir zoom', 'Aumentar zoom']) {
    it(`names the ${label} button in a tooltip`, async () => {
      await openApp();
      await preview.page.getByLabel(label).hover();
      await preview.page.getByText(label, { exact: true }).waitFor();
      if (process.env.SCREENSHOT_DIR) {
        await preview.page.screenshot({
          path: `${process.env.SCREENSHOT_DIR}/tooltip-${label}.png`,
        });
      }
    });
  }

  it('hands a PDF link to another app and stays on the page', async () => {
    const frame = await openApp();
    await frame.click('text=Documentos');
    const documents = await preview.frameAt('/morvane/documentos.php');
    // The listener is on the context because the PDF opens as a separate page, and it starts
    // before the click that opens it.
    const opened = preview.context.waitForEvent('page');
    await documents.click('#manual-mayusculas');
    const pdf = await opened;
    assert.equal(pdf.url(), `${preview.origin}/morvane/docs/MANUAL.PDF`);
    // The frame's address is checked after the new page has opened, which shows that the link did
    // not also navigate the station page.
    assert.equal(documents.url(), `${preview.origin}/morvane/documentos.php`);
  });

  it("logs a page's camera and microphone request, then lets the browser answer it", async () => {
    const frame = await openApp();
    await frame.getByRole('heading', { name: 'Panel de la estación' }).waitFor();
    // Listening starts before the request is made. The predicate passes over unrelated console
    // lines until the one with both permissions arrives.
    const logged = preview.page.waitForEvent('console', (line) =>
      line.text().includes('WebView solicitando permisos: camera, microphone'),
    );
    // Headless Chromium has no camera and no one to ask: the browser's own refusal comes back.
    const outcome = await frame.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
        () => 'stream',
        (error: DOMException) => error.name,
      ),
    );
    await logged;
    // Which result comes back depends on the machine's devices and the browser's policy, so
    // granting and three kinds of refusal are all accepted. Any other error name fails the test.
    assert.match(outcome, /^(stream|NotAllowedError|NotFoundError|NotReadableError)$/);
  });
});

describe('tank alerts in the browser preview', () => {
  const preview = previewForSuite({ contextPer: 'suite', permissions: ['notifications'] });

  // The body decides the method: without one the command is a GET that reads, with one it is a
  // JSON POST.
  const control = (command: AlertsControlCommand, body?: unknown) =>
    fetch(`${preview.origin}${alertsControlPath(command)}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Copies title and body into plain objects inside the page, because `Notification` objects
  // cannot be carried back to Node as they are. `ready` does not resolve until the page has an
  // active service worker.
  const shownNotifications = () =>
    preview.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const list = await registration.getNotifications();
      return list.map((notification) => ({ title: notification.title, body: notification.body }));
    });

  // Repeated keys are kept in the order the simulator lists them, so the length of the result also
  // tells how many acknowledgements were made.
  async function acknowledgedKeys(): Promise<string[]> {
    const state = (await (await control('state')).json()) as {
      acknowledgements: { eventKey: string }[];
    };
    return state.acknowledgements.map((ack) => ack.eventKey);
  }

  /**
   * Reads until the reading is `expected`; past the limit it fails with the last reading, the
   * shown notifications and the simulator's alerts, devices and acknowledgements.
   */
  async function until<T>(what: string, read: () => Promise<T>, expected: T): Promise<void> {
    // The limit is looked at only after a reading that differs, so a value that is right at the
    // first read passes without any wait.
    const deadline = Date.now() + 30_000;
    let last = await read();
    while (!isDeepStrictEqual(last, expected)) {
      if (Date.now() > deadline) {
        const state = await (await control('state')).text();
        // A failure while collecting the notifications becomes text in the report, so it cannot
        // replace the mismatch being reported.
        const shown = await shownNotifications().catch((error: unknown) => String(error));
        assert.fail(
          `${what}: ${JSON.stringify(last)}, expected ${JSON.stringify(expected)}\n` +
            `shown notifications: ${JSON.stringify(shown)}\nsimulator state: ${state}`,
        );
      }
      await delay(100);
      last = await read();
    }
  }

  it('shows a raised alert once, acknowledges it, and ignores its key when raised again', async () => {
    await preview.page.goto(`${preview.origin}/`);
    await preview.page.getByText('OMVAR-POS').waitFor();
    const raised = await control('raise', {
      eventKey: 'tanque-2-bajo',
      id: 41,
      message: 'Tanque 2 · Premium al 18 %',
    });
    assert.equal(raised.status, 200);
    await until('shown notifications', shownNotifications, [
      { title: 'Alerta baja de Combustible.', body: 'Tanque 2 · Premium al 18 %' },
    ]);
    await until('acknowledged keys', acknowledgedKeys, ['tanque-2-bajo']);

    // The first notification is closed so that an empty list at the end can show that the repeat
    // displayed nothing.
    await preview.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const notification of await registration.getNotifications()) notification.close();
    });
    // Closing is not immediate; a notification still listed would read as shown again.
    await until('notifications left after closing them', shownNotifications, []);
    // The key is the same but the id and message are new, so a repeat is recognised by `eventKey`
    // alone here.
    await control('raise', { eventKey: 'tanque-2-bajo', id: 42, message: 'Repetida' });
    // Two entries of the same key mean the second alert has been handled. Checking the
    // notifications before that could pass simply because the alert had not arrived yet.
    await until('acknowledged keys', acknowledgedKeys, ['tanque-2-bajo', 'tanque-2-bajo']);
    assert.deepEqual(await shownNotifications(), []);
  });
});

describe('page bridges in the browser preview', () => {
  const preview = previewForSuite({ contextPer: 'suite' });

  // Loads the app first and then moves its web view to `path` from inside the frame, so the
  // station page runs within the app and receives its bridges. It returns once the page has both
  // bridge globals.
  async function openStationPage(path: string): Promise<Frame> {
    await preview.page.goto(`${preview.origin}/`);
    await preview.page.getByText('OMVAR-POS').waitFor();
    const url = `${preview.origin}${path}`;
    // Takes the first frame that is not the main one, which is the web view.
    const frame = preview.page.frames().find((candidate) => candidate !== preview.page.mainFrame());
    assert.ok(frame);
    // The web view's own first load may still replace the frame's document; then go again.
    for (let attempt = 0; ; attempt += 1) {
      await frame.waitForLoadState('load');
      try {
        // Navigating destroys the frame's script context, so this call can fail when the web
        // view's own load gets in first.
        await frame.evaluate((target) => location.assign(target), url);
        break;
      } catch (error) {
        // Only that one error is retried. Attempts count from 0, so the twenty-first failure is
        // thrown, as is any different error at once.
        if (attempt >= 20 || !String(error).includes('Execution context was destroyed'))
          throw error;
      }
    }
    // `location.assign` returns before the navigation is done, so the address is polled, up to 100
    // times with 50 ms between, about five seconds.
    for (let attempt = 0; frame.url() !== url && attempt < 100; attempt += 1) {
      await preview.page.waitForTimeout(50);
    }
    await frame.waitForLoadState('load');
    // The bridges arrive with the finished preview.page.
    await frame.waitForFunction(() => 'NDEFReader' in window && '__androidPrintPatched' in window);
    return frame;
  }

  it("brings a tag raised on the simulator to the page's reader", async () => {
    const frame = await openStationPage('/morvane/nfc.php');
    await frame.click('#escanear');
    // The payload is an NDEF text record: type 0x54 is "T", the first byte 0x02 is the length of
    // the language code, then come "es" and the text. The page therefore shows "Hola, surtidor 3
    // (es)", and the four id bytes as 04:a2:3f:0b.
    const tag = {
      id: [0x04, 0xa2, 0x3f, 0x0b],
      techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.Ndef'],
      ndefMessage: [
        { tnf: 1, type: [0x54], id: [], payload: [0x02, ...Buffer.from('esHola, surtidor 3')] },
      ],
    };
    const sessions = await raiseTag(preview.origin, tag);
    // The scan was started by the click above, and the count of one shows that the tag reached a
    // single session.
    assert.equal(sessions, 1);
    await frame.locator('#textos li').waitFor();
    assert.equal(await frame.locator('#serie').textContent(), '04:a2:3f:0b');
    assert.equal(await frame.locator('#textos').textContent(), 'Hola, surtidor 3 (es)');
  });

  it("turns the page's print command into a print of its snapshot", async () => {
    const frame = await openStationPage('/morvane/imprimir.php');
    // The snapshot is printed from a frame added to the outer page, so the wait for that frame
    // begins before the print button is pressed.
    const added = preview.page.waitForEvent('frameattached');
    await frame.click('#imprimir');
    const printFrame = await added;
    await printFrame.waitForLoadState('load');
    assert.equal(await printFrame.title(), 'Impresión de Documento');
    assert.match(await printFrame.content(), /Impresiones pedidas/);
    assert.equal(await frame.locator('#contador').textContent(), '1');
  });
});
