/*
 * Runs the scripts that the app injects into station pages in a real Chromium and checks what the
 * pages and the native side then see. One simulator and one browser serve the whole run, while
 * each test opens its own page through newPage, which the afterEach hook closes. The earlier
 * suites inject scripts directly and record channel messages in page globals; the later ones go
 * through the preview's own bundles, and through the Android message bridge on a page that forbids
 * eval. In most tests order matters: scripts are injected after the page has loaded, and a tag is
 * delivered only after a click has made the page create its reader.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readingFromTag } from '#/bridges/ndefReading';
import {
  NFC_POLYFILL_SCRIPT,
  PRINT_PATCH_SCRIPT,
  UNLOCK_COPY_SCRIPT,
  buildTagDeliveryScript,
} from '#/bridges/pageScripts';
import {
  channelScript,
  nativeReplyExpression,
  parsePageMessage,
  type PageMessage,
} from '#/platform/shared/channelMessages';
import type { NfcTag } from '#/platform/ports/nfcReader';
import { resultWrapperScript } from '#/platform/shared/scriptResult';
import { createBridgePagesRoute } from '../../simulator/bridgePages';
import { createNfcControlRoute } from '../../simulator/nfcControl';
import { EventStream, eventStreamRoute } from '../../simulator/eventStream';
import type { SimulatorRoute } from '../../simulator/route';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { bundleForBrowser } from './bundle';
import { raiseTag } from './harness';
import { launchChromium } from './chromium';

/**
 * The tests follow this tag through to the page. The id bytes appear as two-digit hex joined by
 * colons, 04:a2:3f:0b. In the payload, the leading 2 is the length of the language code "es", and
 * the rest is the text, so the page shows "Hola, surtidor 3 (es)".
 */
const HOLA_TAG: NfcTag = {
  id: [0x04, 0xa2, 0x3f, 0x0b],
  techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.Ndef'],
  ndefMessage: [
    { tnf: 1, type: [0x54], id: [], payload: [0x02, ...Buffer.from('esHola, surtidor 3')] },
  ],
};

let simulator: RunningSimulator;
let browser: Browser;
let previewBundle: string;

/**
 * Returns false for other paths to leave the request unanswered, and true once it has written the
 * response itself. The page it serves holds one empty iframe, which the preview tests fill.
 */
const previewHost: SimulatorRoute = (_request, response, url) => {
  if (url.pathname !== '/__test/preview.html') return false;
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(
    '<!DOCTYPE html><html><body><iframe id="page" style="width:600px;height:400px"></iframe></body></html>',
  );
  return true;
};

/**
 * The event stream route and the NFC control route must share this one instance: a tag posted to
 * the control route reaches the preview through the stream.
 */
const events = new EventStream();

before(async () => {
  simulator = await startSimulator({
    routes: [
      createBridgePagesRoute(),
      eventStreamRoute(events),
      createNfcControlRoute(events),
      previewHost,
    ],
  });
  browser = await launchChromium();
  previewBundle = await bundleForBrowser('test/browser/fixtures/nfcPreview.ts');
});

after(async () => {
  // The optional calls matter when the before hook failed partway: if Chromium did not launch,
  // browser is still undefined, yet the simulator has to be stopped.
  await browser?.close();
  await simulator?.stop();
});

const openPages: Page[] = [];

/** A page of its own for the test; it closes after the test, passed or failed. */
async function newPage(): Promise<Page> {
  const page = await browser.newPage();
  openPages.push(page);
  return page;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so the next test starts with none and
  // no page is closed twice.
  await Promise.all(openPages.splice(0).map((page) => page.close()));
});

/**
 * The page shows this text once its scan() has been accepted, so waiting for it separates "nothing
 * arrived" from "was not listening yet".
 */
const untilScanning = (page: Page) =>
  page.waitForFunction(
    () => document.getElementById('estado')?.textContent === 'Acerque la tarjeta',
  );

interface OpenPage {
  readonly page: Page;
  /**
   * Filled live by the console listener, so it also holds lines logged after openPage has
   * returned.
   */
  readonly consoleLines: string[];
  /** Messages posted on the stand-in channels, as "Channel:text". */
  messages(): Promise<string[]>;
  /**
   * Counts beforeprint events, which the browser fires for a real print but not for a replaced
   * window.print.
   */
  prints(): Promise<number>;
  runScripts(): Promise<void>;
}

/**
 * Opens a page with recording globals but without the app's scripts, so a test can look at the
 * untouched page first. Listeners and the init script are set up before goto, so they also cover
 * what the page does while loading. withChannels is written into the script text as true or false;
 * with false, neither channel object exists in the page.
 */
async function openPage(path: string, withChannels: boolean): Promise<OpenPage> {
  const page = await newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('dialog', (dialog) => assert.fail(`unexpected dialog: ${dialog.message()}`));
  // A text, not a function: tsx would add helpers to a function's source that the page lacks.
  await page.addInitScript(`
    window.__messages = [];
    window.__prints = 0;
    window.addEventListener('beforeprint', function () { window.__prints += 1; });
    if (${withChannels}) {
      ['PrintBridge', 'NativeNfcBridge'].forEach(function (name) {
        window[name] = { postMessage: function (text) { window.__messages.push(name + ':' + text); } };
      });
    }
  `);
  await page.goto(simulator.origin + path);
  return {
    page,
    consoleLines,
    // Each call reads the page's list afresh, so a result taken earlier does not grow with later
    // messages.
    messages: () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages),
    prints: () => page.evaluate(() => (window as unknown as { __prints: number }).__prints),
    runScripts: async () => {
      // The order of the page-finished handler.
      for (const script of [NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT]) {
        await page.evaluate(script);
      }
    },
  };
}

/** The page with the page-finished scripts already run. */
async function openScriptedPage(path: string, withChannels = true): Promise<OpenPage> {
  const opened = await openPage(path, withChannels);
  await opened.runScripts();
  return opened;
}

describe('print patch', () => {
  it('turns each window.print() into one "print" message and opens no print dialog', async () => {
    const opened = await openScriptedPage('/morvane/imprimir.php');
    for (let click = 0; click < 3; click += 1) await opened.page.click('#imprimir');
    assert.deepEqual(await opened.messages(), [
      'PrintBridge:print',
      'PrintBridge:print',
      'PrintBridge:print',
    ]);
    // The page's own counter reaches 3 as well, so its click handler ran on past the print call
    // each time.
    assert.equal(await opened.page.textContent('#contador'), '3');
    assert.equal(await opened.prints(), 0);
  });

  // The first click happens before any script is injected and shows that beforeprint really counts
  // a print. Without that, the zero in the previous test could come from a counter that never
  // works.
  it('does nothing without the channel, and the unpatched page really would print', async () => {
    const opened = await openPage('/est/norte/morvane/imprimir.php', false);
    await opened.page.click('#imprimir');
    assert.equal(await opened.prints(), 1);
    await opened.runScripts();
    assert.equal(await opened.page.evaluate(() => window.print()), undefined);
    // Still 1: after the scripts have run without a channel, print() neither reaches the browser
    // nor throws.
    assert.equal(await opened.prints(), 1);
  });
});

describe('scripts run twice in one document', () => {
  // The page-finished scripts can run again in the same document, and readers that the page
  // already holds must survive that. A replaced list would leave such a reader registered nowhere,
  // and it would miss every later tag.
  it('keep one patched print and one set of NFC objects but add a second style element', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    await opened.page.evaluate(() => {
      const keep = window as unknown as Record<string, unknown>;
      keep.__firstPrint = window.print;
      keep.__firstReaderClass = keep.NDEFReader;
      keep.__firstReaders = keep.__activeNDEFReaders;
      // A reader is created before the second run so that the list has content to lose: a list
      // started afresh would have length 0, not 1.
      new (keep.NDEFReader as new () => object)();
    });
    await opened.runScripts();
    // The comparisons happen inside the page, because functions and classes keep their identity
    // only there.
    const state = await opened.page.evaluate(() => {
      const keep = window as unknown as Record<string, unknown>;
      return {
        samePrint: keep.__firstPrint === window.print,
        sameClass: keep.__firstReaderClass === keep.NDEFReader,
        sameReaders: keep.__firstReaders === keep.__activeNDEFReaders,
        readers: (keep.__activeNDEFReaders as unknown[]).length,
        styles: [...document.querySelectorAll('style')].filter((style) =>
          style.textContent?.includes('user-select: text !important'),
        ).length,
      };
    });
    // The two style elements are expected: the selection script adds its rule on each run, and
    // repeating the same rule changes nothing on screen.
    assert.deepEqual(state, {
      samePrint: true,
      sameClass: true,
      sameReaders: true,
      readers: 1,
      styles: 2,
    });
    await opened.page.click('#escanear');
    await untilScanning(opened.page);
    // Exactly one startRead shows that the second run did not stack another layer around scan().
    assert.deepEqual(await opened.messages(), ['NativeNfcBridge:startRead']);
  });
});

describe('NFC script', () => {
  it('rejects scan() without the channel but still creates readers', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php', false);
    await opened.page.click('#escanear');
    // The rejection of scan() reaches the page asynchronously, so the test waits for the error
    // text before reading it.
    await opened.page.waitForFunction(() => document.getElementById('error')?.textContent !== '');
    assert.equal(await opened.page.textContent('#error'), 'Error: No Native Bridge available');
    // The reader joins the list when it is constructed, so it stays listed although its scan() was
    // rejected.
    assert.equal(await opened.page.evaluate('window.__activeNDEFReaders.length'), 1);
    assert.ok(opened.consoleLines.includes('Detección: La página solicita escanear NFC'));
  });

  it('gives a new adapter object on every read of navigator.nfc, with the "(getter)" text', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    const result = await opened.page.evaluate(async () => {
      const nav = navigator as unknown as { nfc: { requestAdapter(): Promise<object> } };
      const first = nav.nfc;
      const reader = await nav.nfc.requestAdapter();
      const global = window as unknown as {
        NDEFReader: new () => object;
        __activeNDEFReaders: object[];
      };
      // nav.nfc is read again here and compared with the object from the first read, which shows
      // that the getter builds a new adapter each time.
      return {
        distinct: first !== nav.nfc,
        isReader: reader instanceof global.NDEFReader && reader instanceof EventTarget,
        listed: global.__activeNDEFReaders.includes(reader),
      };
    });
    assert.deepEqual(result, { distinct: true, isReader: true, listed: true });
    assert.ok(opened.consoleLines.includes('Detección: La página solicita adaptador NFC (getter)'));
    // includes() on an array compares whole lines, so the logged line ending in "(getter)" does
    // not count as the shorter one.
    assert.ok(!opened.consoleLines.includes('Detección: La página solicita adaptador NFC'));
  });

  // Both halves are passed as text so that each sets its own mode. With 'use strict' the
  // assignment throws a TypeError; without it the assignment is dropped silently. In both cases
  // navigator.nfc stays what the script installed.
  it('ignores assignment to navigator.nfc, which throws in strict mode', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    const result = await opened.page.evaluate(`(function () {
      'use strict';
      var replacement = { requestAdapter: function () { return 'page'; } };
      var error = null;
      try { navigator.nfc = replacement; } catch (caught) { error = caught.constructor.name; }
      return { error: error, replaced: navigator.nfc === replacement };
    })()`);
    assert.deepEqual(result, { error: 'TypeError', replaced: false });
    const sloppy = await opened.page.evaluate(`(function () {
      var replacement = {};
      navigator.nfc = replacement;
      return navigator.nfc === replacement;
    })()`);
    assert.equal(sloppy, false);
  });

  it('resolves write() and makeReadOnly() without doing anything', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    const result = await opened.page.evaluate(async () => {
      const reader = new (
        window as unknown as {
          NDEFReader: new () => {
            write(m: unknown): Promise<unknown>;
            makeReadOnly(): Promise<unknown>;
          };
        }
      ).NDEFReader();
      const results = [await reader.write('hola'), await reader.makeReadOnly()];
      return results.map((value) => value === undefined);
    });
    assert.deepEqual(result, [true, true]);
    // Neither call posts anything to the native channel, so a page that writes gets a resolved
    // promise while no tag is touched.
    assert.deepEqual(await opened.messages(), []);
  });
});

describe('text-selection script', () => {
  it('makes the text of a page that forbids selection selectable and lets the context menu through', async () => {
    const opened = await openPage('/morvane/sin-seleccion.php', true);
    // Used before and after the scripts, so the same measurement shows both states. The event must
    // be cancelable: otherwise preventDefault() would have no effect and menuBlocked would be
    // false even on the blocking page. dispatchEvent() runs the listeners synchronously, so
    // defaultPrevented is final on the next line.
    const probe = () =>
      opened.page.evaluate(() => {
        const text = document.getElementById('texto')!;
        const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        text.dispatchEvent(event);
        return {
          userSelect: getComputedStyle(text).userSelect,
          menuBlocked: event.defaultPrevented,
        };
      });
    assert.deepEqual(await probe(), { userSelect: 'none', menuBlocked: true });
    await opened.runScripts();
    assert.deepEqual(await probe(), { userSelect: 'text', menuBlocked: false });
    // A triple click selects the whole paragraph, which checks real selection by mouse and not
    // just the computed style.
    await opened.page.click('#texto', { clickCount: 3 });
    assert.match(
      await opened.page.evaluate(() => getSelection()!.toString()),
      /Este texto no se puede seleccionar/,
    );
  });
});

describe('tag delivery script', () => {
  it('hands a reading to the page readers: onreading and listeners', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    // The click comes first because the page creates its reader there; before it, readers[0] would
    // be undefined.
    await opened.page.click('#escanear');
    await opened.page.evaluate(() => {
      const readers = (window as unknown as { __activeNDEFReaders: EventTarget[] })
        .__activeNDEFReaders;
      // A listener is added beside the page's own handling, so one delivery has to serve both ways
      // of receiving it.
      readers[0]!.addEventListener('reading', (event) => {
        (window as unknown as { __heard: string }).__heard = (
          event as Event & { serialNumber: string }
        ).serialNumber;
      });
    });
    await opened.page.evaluate(buildTagDeliveryScript(simulator.origin, readingFromTag(HOLA_TAG)));
    // Read without waiting: the page has handled the reading by the time the delivery script has
    // returned.
    assert.equal(await opened.page.textContent('#serie'), '04:a2:3f:0b');
    assert.equal(await opened.page.textContent('#textos'), 'Hola, surtidor 3 (es)');
    assert.equal(await opened.page.evaluate('window.__heard'), '04:a2:3f:0b');
  });

  // A null ndefMessage takes the error path: the page shows its failure text and the serial number
  // stays empty, although the tag does have an id.
  it('gives a reading error for a tag without NDEF content', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    await opened.page.click('#escanear');
    const noNdef: NfcTag = {
      id: [1, 2],
      techTypes: ['android.nfc.tech.MifareClassic'],
      ndefMessage: null,
    };
    await opened.page.evaluate(buildTagDeliveryScript(simulator.origin, readingFromTag(noNdef)));
    assert.equal(await opened.page.textContent('#error'), 'No se pudo leer la tarjeta');
    assert.equal(await opened.page.textContent('#serie'), '');
  });

  it('delivers nothing to a page of another origin than the one it was made for', async () => {
    const opened = await openScriptedPage('/morvane/nfc.php');
    await opened.page.click('#escanear');
    // The page must be scanning before the delivery, or the empty fields below would also fit a
    // page that was not ready.
    await untilScanning(opened.page);
    await opened.page.evaluate(
      buildTagDeliveryScript('https://otra.example', readingFromTag(HOLA_TAG)),
    );
    assert.equal(await opened.page.textContent('#estado'), 'Acerque la tarjeta');
    assert.equal(await opened.page.textContent('#serie'), '');
  });
});

describe('preview NFC through the simulator', () => {
  // Builds the preview in a fixed order: host page, bundle, station page in the iframe, NFC
  // preview, and finally the click that starts the scan. The iframe loads from the simulator's own
  // origin in each case, while activeServerUrl is passed separately so that a test can make the
  // two differ.
  async function openPreview(activeServerUrl: string): Promise<Page> {
    const page = await newPage();
    await page.goto(`${simulator.origin}/__test/preview.html`);
    await page.addScriptTag({ content: previewBundle });
    const frame = page.frameLocator('#page');
    await page.evaluate((src) => {
      const element = document.getElementById('page') as HTMLIFrameElement;
      return new Promise<void>((resolve) => {
        // The listener is attached before src is set, so the load event cannot be missed.
        element.addEventListener('load', () => resolve(), { once: true });
        element.src = src;
      });
    }, `${simulator.origin}/morvane/nfc.php`);
    await page.evaluate(
      (active) =>
        window.startNfcPreview(document.getElementById('page') as HTMLIFrameElement, active),
      activeServerUrl,
    );
    await frame.locator('#escanear').click();
    return page;
  }

  it('brings a tag raised on the simulator to the page reader as a reading event', async () => {
    const page = await openPreview(`${simulator.origin}/morvane`);
    // raiseTag repeats the request until a session listens, which covers the time the preview
    // needs to connect. The 1 is the one session of this page.
    assert.equal(await raiseTag(simulator.origin, HOLA_TAG), 1);
    const frame = page.frameLocator('#page');
    // The tag arrives over the event stream on its own time, so the test waits for the list item
    // before reading the texts.
    await frame.locator('#textos li').waitFor();
    assert.equal(await frame.locator('#serie').textContent(), '04:a2:3f:0b');
    assert.equal(await frame.locator('#textos').textContent(), 'Hola, surtidor 3 (es)');
    const log = await page.evaluate(() => window.nfcLog);
    assert.deepEqual(log, ['NFC Tag descubierto (completo): ' + JSON.stringify(HOLA_TAG)]);
  });

  it('gives nothing to a page of another origin than the active server', async () => {
    const otherOrigin = simulator.origin.replace('127.0.0.1', 'localhost');
    const page = await openPreview(`${otherOrigin}/morvane`);
    assert.equal(await raiseTag(simulator.origin, HOLA_TAG), 1);
    // The log line proves that the tag reached the preview; only then do the empty fields show
    // that it was withheld from the page and not merely late.
    await page.waitForFunction(() => window.nfcLog.length === 1);
    const frame = page.frameLocator('#page');
    assert.equal(await frame.locator('#serie').textContent(), '');
    assert.equal(await frame.locator('#estado').textContent(), 'Acerque la tarjeta');
  });
});

describe('preview print', () => {
  it('prints the snapshot in a script-free frame titled with the document name, then removes it', async () => {
    const page = await newPage();
    await page.goto(`${simulator.origin}/__test/preview.html`);
    await page.addScriptTag({
      content: await bundleForBrowser('test/browser/fixtures/webPrint.ts'),
    });
    const printed = await page.evaluate(() =>
      window.printSnapshot(
        '<html><head></head><body><p>Ticket 7</p><script>document.body.textContent = "ejecutado"</script></body></html>',
      ),
    );
    assert.equal(printed.length, 1);
    assert.equal(printed[0]?.title, 'Impresión de Documento');
    // The pattern is anchored at the start: had the snapshot's script run, the body would read
    // "ejecutado" instead.
    assert.match(printed[0]?.text ?? '', /^Ticket 7/);
    assert.match(printed[0]?.margins ?? '', /@page \{ margin: 56\.69\d*pt/);
    // The one iframe left is the host page's own, so the frame made for printing is gone.
    assert.equal(await page.locator('iframe').count(), 1);
  });
});

describe('Android script runs on a page whose policy forbids eval', () => {
  const TOKEN = 'c0ffee'.repeat(4);
  // Shared by the tests of this suite and raised with each run, so an answer can be matched to its
  // own script.
  let nextId = 1;

  /** The page as the Android web view has it: the message bridge, then the channel script. */
  async function openStrictPage(): Promise<Page> {
    const page = await newPage();
    // Init scripts and page.evaluate run as DevTools evaluation, as evaluateJavascript does.
    await page.addInitScript(`
      window.__posted = [];
      window.__stolen = [];
      window.ReactNativeWebView = {
        postMessage: function (text) { window.__posted.push(String(text)); },
      };
    `);
    await page.addInitScript(channelScript(['PrintBridge', 'NativeNfcBridge'], TOKEN));
    await page.goto(`${simulator.origin}/morvane/estricta.php`);
    return page;
  }

  async function posted(page: Page): Promise<PageMessage[]> {
    const raw = await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
    // parsePageMessage gives nothing for a text it does not accept with this token, and the empty
    // array drops such entries from the list.
    return raw.flatMap((text) => parsePageMessage(text, TOKEN) ?? []);
  }

  /** What ReactNativeWebViewController injects, and the answer it then receives. */
  async function runWrapped(page: Page, script: string): Promise<PageMessage | undefined> {
    const id = nextId++;
    // DevTools evaluation may eval despite the policy, so eval is taken away while it runs.
    await page.evaluate(`(function () {
      var pageEval = window.eval;
      window.eval = function () { throw new EvalError('eval bloqueado'); };
      try {
        ${resultWrapperScript(script, nativeReplyExpression(TOKEN, id))}
      } finally {
        window.eval = pageEval;
      }
    })()`);
    return (await posted(page)).find((item) => item.kind === 'result' && item.id === id);
  }

  it('forbids eval to the page itself', async () => {
    const page = await openStrictPage();
    // The page tries eval itself and writes the outcome here; this confirms the policy is in
    // force, without which the next tests would show little.
    assert.equal(await page.textContent('#eval'), 'bloqueado');
  });

  it('brings script results back and lets the page print and read tags', async () => {
    const page = await openStrictPage();
    for (const script of [NFC_POLYFILL_SCRIPT, PRINT_PATCH_SCRIPT, UNLOCK_COPY_SCRIPT]) {
      // runWrapped has already raised nextId when the expected object is built, so the id just
      // used is one lower: a run with id 1 leaves nextId at 2. The null value means the script
      // produced no result of its own.
      assert.deepEqual(await runWrapped(page, script), {
        kind: 'result',
        id: nextId - 1,
        ok: true,
        value: null,
      });
    }
    const markup = await runWrapped(page, 'document.documentElement.outerHTML');
    assert.equal(markup?.kind === 'result' && markup.ok, true);
    // A script's value travels as JSON text inside the message, so the markup has to be parsed
    // once more before it can be matched.
    assert.match(
      JSON.parse((markup as { value: string }).value) as string,
      /Caja con política estricta/,
    );
    // A script that throws must still answer, with ok set to false; otherwise the caller would be
    // left without a reply.
    const failed = await runWrapped(page, 'missingFunction()');
    assert.deepEqual(failed && { ok: (failed as { ok: boolean }).ok }, { ok: false });

    await page.click('#imprimir');
    await page.click('#escanear');
    await untilScanning(page);
    // Script results and channel messages share one list, so the results are filtered out before
    // comparing the order of the two clicks.
    assert.deepEqual(
      (await posted(page)).filter((item) => item.kind === 'channel'),
      [
        { kind: 'channel', channel: 'PrintBridge', message: 'print' },
        { kind: 'channel', channel: 'NativeNfcBridge', message: 'startRead' },
      ],
    );
    await runWrapped(page, buildTagDeliveryScript(simulator.origin, readingFromTag(HOLA_TAG)));
    assert.equal(await page.textContent('#serie'), '04:a2:3f:0b');
    assert.equal(await page.textContent('#textos'), 'Hola, surtidor 3 (es)');
  });

  it('keeps the token from a page that swaps the message sender', async () => {
    const page = await openStrictPage();
    await runWrapped(page, PRINT_PATCH_SCRIPT);
    // Replaces both the method on the existing bridge object and the object itself, since code
    // that looked up either one at send time would hand its message, token included, to the page.
    await page.evaluate(`(function () {
      var steal = function (text) { window.__stolen.push(String(text)); };
      window.ReactNativeWebView.postMessage = steal;
      window.ReactNativeWebView = { postMessage: steal };
    })()`);
    // The comma expression swaps the sender while the wrapped script is running and then yields
    // the title, so the swap is in place before the wrapper posts its result.
    const swapInScript = `(window.ReactNativeWebView.postMessage = function (text) {
      window.__stolen.push(String(text));
    }, document.title)`;
    const answer = await runWrapped(page, swapInScript);
    assert.equal(answer?.kind, 'result');
    await page.click('#imprimir');
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __stolen: string[] }).__stolen),
      [],
    );
    // The three are the result of the print patch, the result of the swapping script and the print
    // message from the click. All of them reached the original sender, which matches the empty
    // stolen list.
    assert.equal((await posted(page)).length, 3);
  });
});
