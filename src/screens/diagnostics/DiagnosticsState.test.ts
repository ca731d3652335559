import { DebugLogRing } from '#/platform/shared/debugLogRing';
import { fakePage } from '#test/fakes/fakeNavigator';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { FakeClipboard } from '#test/fakes/fakeServices';
import { kioskOver } from '#test/fakes/kioskOver';
import { RecordingLog } from '#test/fakes/recordingLog';
import { DiagnosticsState, logEntryText } from './DiagnosticsState';

function setup(...lines: [number, string][]) {
  const history = new DebugLogRing();
  for (const [timeMs, line] of lines) history.append({ timeMs, line });
  const clipboard = new FakeClipboard();
  const log = new RecordingLog();
  const kiosk = kioskOver(createFakePlatform());
  return {
    clipboard,
    log,
    state: new DiagnosticsState({ history, clipboard, log, kiosk }, fakePage()),
  };
}

describe('DiagnosticsState', () => {
  it('copies every line, newest first, each after its UTC time, and says "Copiado"', async () => {
    const { clipboard, state } = setup(
      [Date.UTC(2024, 0, 31, 23, 59, 59, 7), 'Error loading version: x'],
      [Date.UTC(2024, 1, 1, 0, 0, 0, 120), 'WebView Error: y'],
    );
    await state.copyAll();
    expect(clipboard.text).toBe(
      '2024-02-01T00:00:00.120Z WebView Error: y\n2024-01-31T23:59:59.007Z Error loading version: x',
    );
    expect(state.message).toEqual({ text: 'Copiado', serial: 1 });
    await state.copyAll();
    expect(state.message).toEqual({ text: 'Copiado', serial: 2 });
  });

  it('keeps the lines of its opening while the log goes on', () => {
    const history = new DebugLogRing();
    history.append({ timeMs: 0, line: 'antes' });
    const state = new DiagnosticsState(
      {
        history,
        clipboard: new FakeClipboard(),
        log: new RecordingLog(),
        kiosk: kioskOver(createFakePlatform()),
      },
      fakePage(),
    );
    history.append({ timeMs: 1, line: 'después' });
    expect(state.lines.map((entry) => entry.line)).toEqual(['antes']);
  });

  it('a refused copy is logged and said, not "Copiado"', async () => {
    const { clipboard, log, state } = setup([0, 'línea']);
    clipboard.fail = true;
    await state.copyAll();
    expect(state.message?.text).toBe('No se pudo copiar');
    expect(log.lines).toEqual(['No se pudo copiar el diagnóstico: clipboard unavailable']);
  });

  it('writes a line with its time in milliseconds', () => {
    expect(logEntryText({ timeMs: 1, line: 'x' })).toBe('1970-01-01T00:00:00.001Z x');
  });
});
