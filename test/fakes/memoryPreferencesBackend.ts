/*
 * Keeps preferences in a map that tests may fill or read directly, with switches that make loading
 * or changing them reject.
 */
import type { PreferencesBackend, StoredValue } from '#/platform/ports/preferencesBackend';

/** Plain preferences in memory; `failLoads` / `failWrites` make the next calls fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, StoredValue>();
  failLoads = 0;
  failWrites = false;
  loadCount = 0;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    this.loadCount += 1;
    // A countdown, whereas `failWrites` stays on until cleared: with `failLoads = 1` the first
    // load rejects and the second succeeds, both counted in `loadCount`.
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error('preferences unavailable');
    }
    // A copy, so a caller changing its loaded map does not alter what is stored.
    return new Map(this.values);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`remove of ${key} failed`);
    this.values.delete(key);
  }
}
