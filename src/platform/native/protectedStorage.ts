import * as SecureStore from 'expo-secure-store';

import type { ProtectedStorage } from '#/platform/ports/protectedStorage';

/**
 * Values in expo-secure-store (SharedPreferences encrypted with an Android Keystore key), under the
 * setting names themselves, which fit its key rule of letters, digits, ".", "-" and "_". The store
 * sets no size limit on Android; a value it cannot decrypt after a reinstall it drops and reads
 * as absent.
 */
export class SecureStoreProtectedStorage implements ProtectedStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
