/*
 * Drives the NFC bridge handler against a fake reader and checks the reader calls, log lines and
 * page scripts that follow a message or a tag. A read request passes through an availability
 * check, a stop, a pause and a start; a presented tag is then logged and sent on as a script. Each
 * test takes fresh fakes from setUp, and has to advance the fake clock past the pause before a
 * session exists.
 */
import { FakeNfcReader } from '#test/fakes/fakeNfcReader';
import { RecordingLog } from '#test/fakes/recordingLog';
import type { NfcTag } from '#/platform/ports/nfcReader';
import { NfcBridgeHandler } from './nfcBridge';

const ACTIVE = 'https://estacion.morvane.es/morvane';
/**
 * The payload's status byte 0x02 means UTF-8 with a two-byte language code: 0x65 0x73 reads as
 * "es", and the remaining four bytes are "Hola".
 */
const TEXT_TAG: NfcTag = {
  id: [0x04, 0xa2],
  techTypes: ['android.nfc.tech.Ndef'],
  ndefMessage: [
    { tnf: 1, type: [0x54], id: [], payload: [0x02, 0x65, 0x73, 0x48, 0x6f, 0x6c, 0x61] },
  ],
};

function setUp(pageUrl: string | null = ACTIVE + '/nfc.php') {
  const log = new RecordingLog();
  const nfcReader = new FakeNfcReader();
  const scripts: string[] = [];
  const bridge = new NfcBridgeHandler({
    log,
    nfcReader,
    runJavaScript: async (script) => {
      scripts.push(script);
    },
    currentPageUrl: () => pageUrl,
    activeServerUrl: () => ACTIVE,
  });
  return { bridge, log, nfcReader, scripts };
}

describe('NfcBridgeHandler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks, stops, pauses 100 ms and starts reader mode for the three standards', async () => {
    const { bridge, nfcReader } = setUp();
    bridge.onMessage('startRead');
    // The async advance also lets pending promises settle, so by now the check and the stop are
    // done and only the pause holds back the start.
    await jest.advanceTimersByTimeAsync(99);
    expect(nfcReader.calls).toEqual(['isAvailable', 'stop']);
    await jest.advanceTimersByTimeAsync(1);
    expect(nfcReader.calls).toEqual(['isAvailable', 'stop', 'start']);
    expect(nfcReader.session?.standards).toEqual(['iso14443', 'iso15693', 'iso18092']);
  });

  it('runs the whole sequence twice for two quick requests and ends with one session', async () => {
    const { bridge, nfcReader } = setUp();
    bridge.onMessage('startRead');
    bridge.onMessage('startRead');
    await jest.advanceTimersByTimeAsync(100);
    // The handler doesn't queue requests: both go through the same awaits in step, so their calls
    // come in pairs instead of one whole sequence after the other.
    expect(nfcReader.calls).toEqual([
      'isAvailable',
      'isAvailable',
      'stop',
      'stop',
      'start',
      'start',
    ]);
    expect(nfcReader.sessionsStarted).toBe(2);
    expect(nfcReader.session).not.toBeNull();
  });

  it('only logs when NFC is off or missing', async () => {
    const { bridge, nfcReader, log } = setUp();
    nfcReader.available = false;
    bridge.onMessage('startRead');
    await jest.advanceTimersByTimeAsync(200);
    expect(nfcReader.calls).toEqual(['isAvailable']);
    expect(log.lines).toEqual(['NFC no disponible en este dispositivo']);
  });

  it('stops on "stopRead", harmlessly when no session runs', async () => {
    const { bridge, nfcReader, log } = setUp();
    bridge.onMessage('stopRead');
    await jest.advanceTimersByTimeAsync(0);
    expect(nfcReader.calls).toEqual(['stop']);
    expect(log.lines).toEqual([]);
  });

  it.each(['StartRead', 'startRead ', ' stopRead', 'stopread', '', 'print'])(
    'ignores the message %j',
    async (message) => {
      const { bridge, nfcReader } = setUp();
      bridge.onMessage(message);
      await jest.advanceTimersByTimeAsync(200);
      expect(nfcReader.calls).toEqual([]);
    },
  );

  it('logs a reader that fails to start instead of leaving the failure unhandled', async () => {
    const { bridge, nfcReader, log } = setUp();
    // startNfcReading doesn't await the start, so this rejection reaches the log through the catch
    // on startSession, not the one in onMessage.
    nfcReader.failStart = new Error('reader mode refused');
    bridge.onMessage('startRead');
    await jest.advanceTimersByTimeAsync(100);
    expect(log.lines).toEqual(['Error del lector NFC: reader mode refused']);
  });

  it('logs each tag and delivers it to a page of the active origin', async () => {
    const { bridge, nfcReader, log, scripts } = setUp();
    bridge.onMessage('startRead');
    await jest.advanceTimersByTimeAsync(100);
    nfcReader.present(TEXT_TAG);
    nfcReader.present(TEXT_TAG);
    expect(log.lines).toEqual([
      'NFC Tag descubierto (completo): ' + JSON.stringify(TEXT_TAG),
      'NFC Tag descubierto (completo): ' + JSON.stringify(TEXT_TAG),
    ]);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain(
      '("https://estacion.morvane.es", {"kind":"reading","serialNumber":"04:a2"',
    );
    expect(scripts[0]).toContain('"lang":"es"');
  });

  // The first three addresses keep the path and change one part of the origin, which is enough to
  // withhold the tag; null stops at its own check.
  it.each([
    ['another host', 'https://otra.example/morvane/nfc.php'],
    ['another scheme', 'http://estacion.morvane.es/morvane/nfc.php'],
    ['another port', 'https://estacion.morvane.es:8443/morvane/nfc.php'],
    ['no page yet', null],
    ['a page without origin', 'about:blank'],
  ])('sends nothing to %s', (_case, pageUrl) => {
    const { bridge, log, scripts } = setUp(pageUrl);
    bridge.onTag(TEXT_TAG);
    // onTag writes the log before the origins are compared, so a withheld tag still leaves its
    // line.
    expect(log.lines).toHaveLength(1);
    expect(scripts).toEqual([]);
  });
});
