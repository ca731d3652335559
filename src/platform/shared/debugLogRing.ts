import type { Clock } from '#/platform/ports/clock';
import type { DebugLog } from '#/platform/ports/debugLog';
import type { LogEntry, LogHistory } from '#/platform/ports/logHistory';
import { withoutUserInfo } from '#/util/logRedaction';

export const LOG_RING_CAPACITY = 500;

/** A fixed-size ring: appending overwrites the oldest entry once it is full. */
export class DebugLogRing implements LogHistory {
  private readonly entries: LogEntry[] = [];
  private next = 0;

  constructor(private readonly capacity: number = LOG_RING_CAPACITY) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError(`Log ring capacity must be a positive integer: ${capacity}`);
    }
  }

  append(entry: LogEntry): void {
    this.entries[this.next] = entry;
    this.next = (this.next + 1) % this.capacity;
  }

  lines(): readonly LogEntry[] {
    const newestFirst: LogEntry[] = [];
    const count = this.entries.length;
    for (let back = 1; back <= count; back += 1) {
      const entry = this.entries[(this.next - back + count) % count];
      if (entry) newestFirst.push(entry);
    }
    return newestFirst;
  }
}

/**
 * Writes each line to the platform's output and keeps it, timed, in the ring; an address in a
 * line loses its user information first, whichever writer (an error text included) put it there.
 */
export class RingRecordingDebugLog implements DebugLog {
  constructor(
    private readonly output: DebugLog,
    private readonly ring: DebugLogRing,
    private readonly clock: Clock,
  ) {}

  write(line: string): void {
    const kept = withoutUserInfo(line);
    this.output.write(kept);
    this.ring.append({ timeMs: Math.floor(this.clock.nowMicroseconds() / 1000), line: kept });
  }
}
