import type { Clock } from '#/platform/ports/clock';

/** How many keys are remembered at once; the oldest is forgotten first. */
const REMEMBERED_KEYS = 8;

/**
 * Tells a request from a repeat of it: the same key again within `windowMs` of its last arrival.
 * Every arrival restarts the key's window, so a storm of one request counts as one however long
 * it lasts.
 */
export class RepeatFilter {
  private readonly lastSeenMs = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {}

  isRepeat(key: string): boolean {
    const nowMs = this.clock.nowMicroseconds() / 1000;
    const lastMs = this.lastSeenMs.get(key);
    this.lastSeenMs.delete(key);
    this.lastSeenMs.set(key, nowMs);
    if (this.lastSeenMs.size > REMEMBERED_KEYS) {
      const oldest = this.lastSeenMs.keys().next();
      if (!oldest.done) this.lastSeenMs.delete(oldest.value);
    }
    return lastMs !== undefined && nowMs >= lastMs && nowMs - lastMs < this.windowMs;
  }
}
