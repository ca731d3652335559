import { FakeClock } from '#test/fakes/fakeDevice';
import { RecordingLog } from '#test/fakes/recordingLog';
import { DebugLogRing, RingRecordingDebugLog } from './debugLogRing';

function writeNumbered(count: number, ring: DebugLogRing) {
  const clock = new FakeClock();
  const output = new RecordingLog();
  const log = new RingRecordingDebugLog(output, ring, clock);
  for (let index = 1; index <= count; index += 1) {
    clock.microseconds = index * 1_000_500;
    log.write(`línea ${index}`);
  }
  return output;
}

describe('debug log ring', () => {
  it.each([
    [0, []],
    [1, ['línea 1']],
    [2, ['línea 2', 'línea 1']],
    [3, ['línea 3', 'línea 2', 'línea 1']],
    [4, ['línea 4', 'línea 3', 'línea 2']],
    [8, ['línea 8', 'línea 7', 'línea 6']],
  ])('after %i lines a ring of 3 holds the newest, newest first', (count, expected) => {
    const ring = new DebugLogRing(3);
    const output = writeNumbered(count, ring);
    expect(ring.lines().map((entry) => entry.line)).toEqual(expected);
    expect(output.lines).toHaveLength(count);
  });

  it('keeps the default 500 lines with their time in whole milliseconds', () => {
    const ring = new DebugLogRing();
    const output = writeNumbered(1_234, ring);
    const kept = ring.lines();
    expect(kept).toHaveLength(500);
    expect(kept[0]).toEqual({ timeMs: 1_234_617, line: 'línea 1234' });
    expect(kept[499]).toEqual({ timeMs: 735_367, line: 'línea 735' });
    expect(output.lines.at(-1)).toBe('línea 1234');
  });

  it('a snapshot stays as it was while later lines come in', () => {
    const ring = new DebugLogRing(2);
    writeNumbered(2, ring);
    const before = ring.lines();
    ring.append({ timeMs: 9, line: 'después' });
    expect(before.map((entry) => entry.line)).toEqual(['línea 2', 'línea 1']);
    expect(ring.lines().map((entry) => entry.line)).toEqual(['después', 'línea 2']);
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses a capacity of %d', (capacity) => {
    expect(() => new DebugLogRing(capacity)).toThrow(RangeError);
  });
});
