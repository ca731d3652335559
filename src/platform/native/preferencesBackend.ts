import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { PreferencesBackend, StoredValue } from '#/platform/ports/preferencesBackend';
import {
  decodePrefixedEntries,
  encodeStoredValue,
  PREFERENCES_KEY_PREFIX,
} from '#/platform/shared/storedValueCodec';

type Entry = readonly [string, string | null];

/** Typed preferences in AsyncStorage, one tagged JSON text per key. */
export class AsyncStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly log: DebugLog) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((key) => key.startsWith(PREFERENCES_KEY_PREFIX));
    return decodePrefixedEntries(await this.readEntries(ours), this.log);
  }

  /**
   * All entries in one read; when that fails (on Android one row of more than about 2 MB fails
   * the whole batch), one at a time, leaving out and logging those that still fail.
   */
  private async readEntries(keys: readonly string[]): Promise<readonly Entry[]> {
    if (keys.length === 0) return [];
    try {
      return await AsyncStorage.multiGet(keys);
    } catch {
      const entries: Entry[] = [];
      for (const key of keys) {
        try {
          entries.push([key, await AsyncStorage.getItem(key)]);
        } catch (error) {
          const name = key.slice(PREFERENCES_KEY_PREFIX.length);
          this.log.write(`Preferencia ilegible ignorada (${name}): ${errorText(error)}`);
        }
      }
      return entries;
    }
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await AsyncStorage.setItem(PREFERENCES_KEY_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFERENCES_KEY_PREFIX + key);
  }
}
