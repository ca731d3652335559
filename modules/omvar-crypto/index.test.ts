import { requireNativeModule } from 'expo';

import { nodePbkdf2Sha256 } from '#test/fakes/fakeKeyDerivation';
import { omvarCryptoRejections } from '#test/fixtures/android/omvarCrypto';
import { omvarCryptoKeyDerivation } from '#/platform/native/keyDerivation';
import { KeyDerivationCancelled } from '#/platform/ports/keyDerivation';

type Call = [requestId: number, password: string, salt: string, iterations: number, length: number];

/** The module as its Kotlin answers: the key once derived, ERR_CANCELLED after cancelAsync. */
const mockNative = {
  pending: new Map<number, () => void>(),
  pbkdf2Sha256Async: jest.fn((...call: Call) => {
    const [requestId, password, saltHex, iterations, keyLength] = call;
    return new Promise<string>((resolve, reject) => {
      mockNative.pending.set(requestId, () => reject(omvarCryptoRejections.cancelled()));
      nodePbkdf2Sha256({ password, saltHex, iterations, keyLength }).then((key) => {
        if (mockNative.pending.delete(requestId)) resolve(key);
      }, reject);
    });
  }),
  cancelAsync: jest.fn(async (requestId: number) => {
    mockNative.pending.get(requestId)?.();
    mockNative.pending.delete(requestId);
  }),
};

jest.mock('expo', () => ({ requireNativeModule: jest.fn(() => mockNative) }));

const REQUEST = {
  password: '246810',
  saltHex: '00112233445566778899aabbccddeeff',
  iterations: 1000,
  keyLength: 32,
};

describe('OmvarCrypto module face', () => {
  const calls = () => mockNative.pbkdf2Sha256Async.mock.calls;
  const cancels = () => mockNative.cancelAsync.mock.calls.map(([requestId]) => requestId);

  beforeEach(() => {
    mockNative.pbkdf2Sha256Async.mockClear();
    mockNative.cancelAsync.mockClear();
  });

  it('hands the text, salt, iterations and length over with a request id, and answers the key', async () => {
    const signal = new AbortController().signal;
    const first = await omvarCryptoKeyDerivation.pbkdf2Sha256(REQUEST, signal);
    await omvarCryptoKeyDerivation.pbkdf2Sha256({ ...REQUEST, password: 'democonfig1' }, signal);
    expect(requireNativeModule).toHaveBeenCalledWith('OmvarCrypto');
    expect(first).toBe(await nodePbkdf2Sha256(REQUEST));
    const [one, two] = calls();
    expect(one?.slice(1)).toEqual(['246810', REQUEST.saltHex, 1000, 32]);
    expect(two?.[1]).toBe('democonfig1');
    expect(typeof one?.[0]).toBe('number');
    expect(two?.[0]).not.toBe(one?.[0]);
    expect(cancels()).toEqual([]);
  });

  it('answers an abort at once and asks the module to stop that derivation', async () => {
    const controller = new AbortController();
    const derived = omvarCryptoKeyDerivation.pbkdf2Sha256(
      { ...REQUEST, iterations: 100_000 },
      controller.signal,
    );
    controller.abort();
    await expect(derived).rejects.toBeInstanceOf(KeyDerivationCancelled);
    expect(cancels()).toEqual([calls()[0]?.[0]]);
  });

  it('starts nothing for a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      omvarCryptoKeyDerivation.pbkdf2Sha256(REQUEST, controller.signal),
    ).rejects.toBeInstanceOf(KeyDerivationCancelled);
    expect(calls()).toEqual([]);
  });

  it("passes the module's failure on", async () => {
    mockNative.pbkdf2Sha256Async.mockReturnValueOnce(
      Promise.reject(omvarCryptoRejections.notHexadecimal()),
    );
    await expect(
      omvarCryptoKeyDerivation.pbkdf2Sha256(
        { ...REQUEST, saltHex: 'zz' },
        new AbortController().signal,
      ),
    ).rejects.toMatchObject({ code: 'ERR_PBKDF2', message: 'not hexadecimal' });
  });
});
