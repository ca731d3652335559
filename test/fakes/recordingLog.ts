import type { Clock } from '#/platform/ports/clock';
import { DebugLogRing, RingRecordingDebugLog } from '#/platform/shared/debugLogRing';
import { FakeClock } from './fakeDevice';

/** The platform's log as the app has it, with the platform output replaced by `lines`. */
export class RecordingLog extends RingRecordingDebugLog {
  readonly lines: string[];

  constructor(
    readonly history: DebugLogRing = new DebugLogRing(),
    clock: Clock = new FakeClock(),
  ) {
    const lines: string[] = [];
    super({ write: (line) => lines.push(line) }, history, clock);
    this.lines = lines;
  }
}
