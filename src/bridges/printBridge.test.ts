/*
 * Checks that a print request turns the page's markup into a print job, and that a failure on the
 * way ends in the log and, while the screen is mounted, in a message. setUp lets a test choose
 * what the page script answers, and the fake service keeps each job open until the test finishes
 * or fails it, so tests hold the pending promise and settle the job themselves.
 */
import { FakePrintService } from '#test/fakes/fakePrintService';
import { RecordingLog } from '#test/fakes/recordingLog';
import type { ScriptResult } from '#/platform/ports/webView';
import { PRINT_JOB_SETTINGS, PrintBridgeHandler } from './printBridge';

const MARKUP =
  '<html><head><style>* { user-select: text }</style></head><body>"Ticket" 1</body></html>';

const PAGE_URL = 'https://pos.example.com/morvane/ventas.php';

/**
 * The handler expects the script's result as JSON text, so the default answer encodes the markup;
 * its inner quotes would stay escaped if the decoding were skipped.
 */
function setUp(answer: () => Promise<ScriptResult> = async () => JSON.stringify(MARKUP)) {
  const log = new RecordingLog();
  const printService = new FakePrintService();
  const messages: [string, number][] = [];
  const scripts: string[] = [];
  let mounted = true;
  const bridge = new PrintBridgeHandler({
    log,
    printService,
    currentPageUrl: () => PAGE_URL,
    runJavaScriptReturningResult: (script) => {
      scripts.push(script);
      return answer();
    },
    showMessage: (text, durationMs) => messages.push([text, durationMs]),
    isMounted: () => mounted,
  });
  return { bridge, log, printService, messages, scripts, unmount: () => (mounted = false) };
}

describe('PrintBridgeHandler', () => {
  it('prints the markup decoded from the JSON text of the page script', async () => {
    const { bridge, printService, scripts, log } = setUp();
    // Not awaited yet, because handlePrint stays pending until the job finishes. The two turns
    // below let snapshotMarkup and then handlePrint resume, after which the job exists.
    const done = bridge.handlePrint();
    await Promise.resolve();
    await Promise.resolve();
    expect(scripts).toEqual(['document.documentElement.outerHTML']);
    expect(printService.jobs).toHaveLength(1);
    expect(printService.jobs[0]?.html).toBe(MARKUP);
    expect(printService.jobs[0]?.baseUrl).toBe(PAGE_URL);
    printService.jobs[0]?.finish();
    await done;
    expect(log.lines).toEqual([]);
  });

  it('uses the document name, A4 and 2 cm margins with dynamic layout', () => {
    expect(PRINT_JOB_SETTINGS.documentName).toBe('Impresión de Documento');
    // A point is 1/72 inch and an inch 2.54 cm, so 21 cm gives 21 / 2.54 * 72, about 595.28; a 2
    // cm margin gives about 56.69.
    expect(PRINT_JOB_SETTINGS.initialPageSize.widthPoints).toBeCloseTo(595.275590551181, 9);
    expect(PRINT_JOB_SETTINGS.initialPageSize.heightPoints).toBeCloseTo(841.8897637795275, 9);
    const margins = PRINT_JOB_SETTINGS.initialMargins;
    for (const side of [
      margins.leftPoints,
      margins.topPoints,
      margins.rightPoints,
      margins.bottomPoints,
    ]) {
      expect(side).toBeCloseTo(56.69291338582677, 9);
    }
    expect(PRINT_JOB_SETTINGS.dynamicLayout).toBe(true);
  });

  // Each case fails at a different step: the empty text in JSON.parse, 42 at the check before
  // parsing, the object at the check after it, and the last in the script call itself.
  it.each<[string, () => Promise<ScriptResult>, string]>([
    ['no result (the empty text)', async () => '', 'JSON'],
    ['a number', async () => 42, 'el resultado de la página no es un texto'],
    ['JSON that is not a text', async () => '{"a":1}', 'el marcado de la página no es un texto'],
    ['a failing page script', () => Promise.reject(new Error('script failed')), 'script failed'],
  ])('shows the failure message for %s and prints nothing', async (_case, answer, fragment) => {
    const { bridge, printService, messages, log } = setUp(answer);
    await bridge.handlePrint();
    expect(printService.jobs).toHaveLength(0);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error al intentar imprimir: /);
    expect(log.lines[0]).toContain(fragment);
    const description = log.lines[0]!.slice('Error al intentar imprimir: '.length);
    expect(messages).toEqual([['No se pudo procesar la impresión: ' + description, 4000]]);
  });

  it('reports a job that the print service ends with an error', async () => {
    const { bridge, printService, messages, log } = setUp();
    const done = bridge.handlePrint();
    // The job has to exist before it can fail: with no job yet, the optional call would do nothing
    // and the await on done would hang.
    await new Promise(process.nextTick);
    printService.jobs[0]?.fail(new Error('impresora sin papel'));
    await done;
    expect(log.lines).toEqual(['Error al intentar imprimir: impresora sin papel']);
    expect(messages).toEqual([['No se pudo procesar la impresión: impresora sin papel', 4000]]);
  });

  it('only logs a failure once the screen is gone', async () => {
    const { bridge, messages, log, unmount } = setUp(async () => '');
    unmount();
    await bridge.handlePrint();
    expect(log.lines).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it.each(['print', '', 'anything'])(
    'treats the message %j as a request; two requests run two jobs with their own snapshots',
    async (message) => {
      // Each script run yields a new number, so the two markups prove separate snapshots. Neither
      // job is finished here, so the second request doesn't wait for the first.
      let snapshot = 0;
      const { bridge, printService, log } = setUp(async () =>
        JSON.stringify(`<p>${++snapshot}</p>`),
      );
      bridge.onMessage(message);
      bridge.onMessage(message);
      expect(log.lines).toEqual(['Impresión solicitada', 'Impresión solicitada']);
      await new Promise(process.nextTick);
      expect(printService.jobs.map((job) => job.html)).toEqual(['<p>1</p>', '<p>2</p>']);
    },
  );
});
