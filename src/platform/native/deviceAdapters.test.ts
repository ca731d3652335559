import CookieManager from '@react-native-cookies/cookies';
import { getRandomBytes } from 'expo-crypto';

import { cookieGetResult } from '#test/fixtures/android/cookies';
import { cookieManagerCookieStore } from './cookieStore';
import { expoSecureRandom } from './secureRandom';

jest.mock('@react-native-cookies/cookies', () => ({ get: jest.fn() }));
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

describe('cookie manager store', () => {
  it('asks the library for the address and keeps only names and values, in order', async () => {
    jest
      .mocked(CookieManager.get)
      .mockResolvedValueOnce(cookieGetResult('PHPSESSID=abc; vacia=; pos_remember=r1') as never);
    const url = 'https://example.test/morvane/api.php?action=get_mobile_tank_notifications';
    expect(await cookieManagerCookieStore.getCookies(url)).toEqual([
      { name: 'PHPSESSID', value: 'abc' },
      { name: 'pos_remember', value: 'r1' },
    ]);
    expect(CookieManager.get).toHaveBeenCalledWith(url);
  });

  it('passes the library failure on', async () => {
    jest.mocked(CookieManager.get).mockRejectedValueOnce(new Error('no CookieManager'));
    await expect(cookieManagerCookieStore.getCookies('https://example.test')).rejects.toThrow(
      'no CookieManager',
    );
  });
});

describe('expo secure random', () => {
  it('draws the bytes from expo-crypto', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    jest.mocked(getRandomBytes).mockReturnValueOnce(bytes);
    expect(expoSecureRandom.randomBytes(3)).toBe(bytes);
    expect(getRandomBytes).toHaveBeenCalledWith(3);
  });
});
