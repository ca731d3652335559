import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DebugLog } from '#/platform/ports/debugLog';
import type { PreferencesBackend, StoredValue } from '#/platform/ports/preferencesBackend';
import {
  decodePrefixedEntries,
  encodeStoredValue,
  PREFERENCES_KEY_PREFIX,
} from '#/platform/shared/storedValueCodec';

/** Typed preferences in AsyncStorage, one tagged JSON text per key. */
export class AsyncStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly log: DebugLog) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((key) => key.startsWith(PREFERENCES_KEY_PREFIX));
    const entries = ours.length === 0 ? [] : await AsyncStorage.multiGet(ours);
    return decodePrefixedEntries(entries, this.log);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await AsyncStorage.setItem(PREFERENCES_KEY_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFERENCES_KEY_PREFIX + key);
  }
}
