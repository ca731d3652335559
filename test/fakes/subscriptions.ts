/*
 * A small event source behind the fakes, which also counts cancellations.
 */
import type { Subscription } from '#/platform/ports/subscription';

/** Listeners of one event stream; `emit` delivers to every live one. */
export class FakeStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  cancelled = 0;

  subscribe(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    return {
      cancel: () => {
        // `delete` is true only while the listener is still registered, so cancelling twice counts
        // once.
        if (this.listeners.delete(listener)) this.cancelled += 1;
      },
    };
  }

  emit(value: T): void {
    // Iterates over a copy, so a listener added during delivery waits for the next event.
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
