import CookieManager from '@react-native-cookies/cookies';
import { getRandomBytes, getRandomValues } from 'expo-crypto';

import { cookieGetResult } from '#test/fixtures/android/cookies';
import { cookieManagerCookieStore } from './cookieStore';
import { expoSecureRandom } from './secureRandom';

jest.mock('@react-native-cookies/cookies', () => ({ get: jest.fn() }));
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn(), getRandomValues: jest.fn() }));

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
  // getRandomBytes falls back to Math.random in debug builds; getRandomValues never does.
  it('fills the bytes from the native generator, never from getRandomBytes', () => {
    jest.mocked(getRandomValues).mockImplementationOnce((array) => {
      array.set([7, 8, 9]);
      return array;
    });
    expect(expoSecureRandom.randomBytes(3)).toEqual(Uint8Array.of(7, 8, 9));
    expect(getRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect(getRandomBytes).not.toHaveBeenCalled();
  });
});
