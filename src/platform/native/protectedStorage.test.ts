/*
 * Checks the protected storage against a mocked expo-secure-store, so no Keystore is needed. Each
 * test queues the store's next answer, calls the storage, then compares the recorded arguments or
 * the settled result.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureStoreProtectedStorage } from './protectedStorage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secureStore = jest.mocked(SecureStore);

describe('SecureStoreProtectedStorage', () => {
  const storage = new SecureStoreProtectedStorage();

  // Resetting drops queued answers as well as recorded calls, so an unused once-answer cannot leak
  // into the next test.
  beforeEach(() => jest.resetAllMocks());

  it('reads, writes and removes under the setting name itself, with default options', async () => {
    secureStore.getItemAsync.mockResolvedValueOnce('[{"name":"a_remember"}]');
    secureStore.setItemAsync.mockResolvedValueOnce();
    secureStore.deleteItemAsync.mockResolvedValueOnce();

    await expect(storage.read('PERSISTENT_WEBVIEW_COOKIES')).resolves.toBe(
      '[{"name":"a_remember"}]',
    );
    await storage.write('TANK_NOTIFICATION_SESSION_COOKIE', 'a=1; b=2');
    await storage.remove('PERSISTENT_WEBVIEW_COOKIES');

    // Comparing the whole call list also fails on an extra call or an added options argument.
    expect(secureStore.getItemAsync.mock.calls).toEqual([['PERSISTENT_WEBVIEW_COOKIES']]);
    expect(secureStore.setItemAsync.mock.calls).toEqual([
      ['TANK_NOTIFICATION_SESSION_COOKIE', 'a=1; b=2'],
    ]);
    expect(secureStore.deleteItemAsync.mock.calls).toEqual([['PERSISTENT_WEBVIEW_COOKIES']]);
  });

  it('gives absent for a key it never stored and passes failures on', async () => {
    secureStore.getItemAsync.mockResolvedValueOnce(null);
    await expect(storage.read('PERSISTENT_WEBVIEW_COOKIES')).resolves.toBeNull();

    // A rejected write must reach the caller; swallowing it would make an unsaved value look
    // saved.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(storage.write('PERSISTENT_WEBVIEW_COOKIES', '[]')).rejects.toThrow(
      'Keystore unavailable',
    );
  });
});
