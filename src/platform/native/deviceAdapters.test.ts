import CookieManager from '@react-native-cookies/cookies';
import { getRandomBytes, getRandomValues } from 'expo-crypto';

import { cookieGetResult } from '#test/fixtures/android/cookies';
import { cookieManagerCookieStore } from './cookieStore';
import { expoSecureRandom } from './secureRandom';

jest.mock('@react-native-cookies/cookies', () => ({
  get: jest.fn(),
  set: jest.fn(async () => true),
  flush: jest.fn(async () => undefined),
}));
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn(), getRandomValues: jest.fn() }));

const missing = { domain: null, path: null, expiresMs: null, secure: null, httpOnly: null };

describe('cookie manager store', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reads names and values only, cleaned, leaving out what RFC 6265 refuses', async () => {
    jest
      .mocked(CookieManager.get)
      .mockResolvedValueOnce(
        cookieGetResult('PHPSESSID=abc; vacia=; q=a\\"b\\c d; coma=a,b; pos_remember=r1') as never,
      );
    const url = 'https://example.test/morvane/api.php?action=get_mobile_tank_notifications';
    expect(await cookieManagerCookieStore.getCookies(url)).toEqual([
      { name: 'PHPSESSID', value: 'abc', ...missing },
      { name: 'q', value: "a'bcd", ...missing },
      { name: 'pos_remember', value: 'r1', ...missing },
    ]);
    expect(CookieManager.get).toHaveBeenCalledWith(url);
  });

  it('passes the library failure on', async () => {
    jest.mocked(CookieManager.get).mockRejectedValueOnce(new Error('no CookieManager'));
    await expect(cookieManagerCookieStore.getCookies('https://example.test')).rejects.toThrow(
      'no CookieManager',
    );
  });

  const cookie = {
    name: 'a_remember',
    value: 'v',
    domain: 'example.test',
    path: '/',
    expiresMs: null,
    secure: false,
    httpOnly: true,
  };

  it.each([
    ['its own host', cookie, 'http://example.test:8080/'],
    ['a parent domain', { ...cookie, domain: '.test' }, 'http://example.test:8080/'],
    ['another domain', { ...cookie, domain: 'Otro.test' }, 'http://otro.test/'],
    ['a secure cookie', { ...cookie, secure: true }, 'https://example.test:8080/'],
  ])(
    'sets a cookie of %s against the address the manager keeps it for',
    async (_case, given, address) => {
      await cookieManagerCookieStore.setCookies('http://example.test:8080/morvane/', [given]);
      expect(jest.mocked(CookieManager.set).mock.calls[0]?.[0]).toBe(address);
    },
  );

  it('sets each cookie with its attributes and the expiry in the library pattern', async () => {
    await cookieManagerCookieStore.setCookies('https://example.test/morvane/', [
      { ...cookie, expiresMs: 1_767_225_600_123 },
      { ...cookie, name: 'PHPSESSID', path: '/morvane', secure: true, httpOnly: false },
    ]);
    expect(jest.mocked(CookieManager.set).mock.calls).toEqual([
      [
        'https://example.test/',
        {
          name: 'a_remember',
          value: 'v',
          domain: 'example.test',
          path: '/',
          secure: false,
          httpOnly: true,
          expires: '2026-01-01T00:00:00.123+00:00',
        },
      ],
      [
        'https://example.test/',
        {
          name: 'PHPSESSID',
          value: 'v',
          domain: 'example.test',
          path: '/morvane',
          secure: true,
          httpOnly: false,
        },
      ],
    ]);
    expect(CookieManager.flush).not.toHaveBeenCalled();
    await cookieManagerCookieStore.flush();
    expect(CookieManager.flush).toHaveBeenCalledTimes(1);
  });

  it('tries every cookie, then fails with the refusal', async () => {
    jest.mocked(CookieManager.set).mockRejectedValueOnce(new Error('invalid values'));
    await expect(
      cookieManagerCookieStore.setCookies('https://example.test/', [cookie, cookie, cookie]),
    ).rejects.toThrow('invalid values');
    expect(CookieManager.set).toHaveBeenCalledTimes(3);
  });

  describe('with a cookie manager that answers each call after 40 ms', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest
        .mocked(CookieManager.set)
        .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 40)));
    });
    afterEach(() => jest.useRealTimers());

    // The first page waits for the restore: its wait is one answer, however large the jar.
    it.each([1, 12, 120])('sets %i cookies in one answer time', async (count) => {
      const jar = Array.from({ length: count }, (_, index) => ({ ...cookie, name: `c${index}` }));
      let done = false;
      const setting = cookieManagerCookieStore.setCookies('https://example.test/', jar).then(() => {
        done = true;
      });
      await jest.advanceTimersByTimeAsync(39);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await setting;
      expect(done).toBe(true);
      expect(CookieManager.set).toHaveBeenCalledTimes(count);
    });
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
