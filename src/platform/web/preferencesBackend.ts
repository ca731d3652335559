/*
 * Keeps each preference as encoded text under a prefixed key, leaving the format and the checking
 * of entries to the shared codec.
 */
import type { DebugLog } from '#/platform/ports/debugLog';
import type { PreferencesBackend, StoredValue } from '#/platform/ports/preferencesBackend';
import {
  decodePrefixedEntries,
  encodeStoredValue,
  PREFERENCES_KEY_PREFIX,
} from '#/platform/shared/storedValueCodec';

/** Typed preferences in the page's localStorage, one tagged JSON text per key. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly log: DebugLog,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const entries: [string, string | null][] = [];
    // Collects every key of the origin, foreign ones included, since decodePrefixedEntries does
    // the filtering. No await interrupts the loop, so other code of this page cannot shift the
    // indexes.
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key !== null) entries.push([key, this.storage.getItem(key)]);
    }
    return decodePrefixedEntries(entries, this.log);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    // setItem throws synchronously when the quota is full; being async, this method turns that
    // into a rejected promise.
    this.storage.setItem(PREFERENCES_KEY_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFERENCES_KEY_PREFIX + key);
  }
}
