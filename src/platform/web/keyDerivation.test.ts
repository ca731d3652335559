/**
 * @jest-environment node
 */
// Node's Web Crypto stands in for the browser's; the preview's own runs in the browser tests.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { KeyDerivationCancelled } from '#/platform/ports/keyDerivation';
import { webCryptoKeyDerivation } from './keyDerivation';

const utf8Hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const signal = () => new AbortController().signal;

describe('the preview key derivation (Web Crypto PBKDF2)', () => {
  it('gives the RFC 7914 PBKDF2-HMAC-SHA256 vector', async () => {
    const request = { password: 'passwd', saltHex: utf8Hex('salt'), iterations: 1, keyLength: 64 };
    expect(await webCryptoKeyDerivation.pbkdf2Sha256(request, signal())).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
        '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  it("gives the build's digest of a code (@noble/hashes)", async () => {
    const saltHex = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';
    const built = pbkdf2(sha256, 'democonfig1', hexToBytes(saltHex), { c: 1000, dkLen: 32 });
    const request = { password: 'democonfig1', saltHex, iterations: 1000, keyLength: 32 };
    expect(await webCryptoKeyDerivation.pbkdf2Sha256(request, signal())).toBe(bytesToHex(built));
  });

  it('answers an abort at once', async () => {
    const controller = new AbortController();
    const request = { password: '246810', saltHex: '00', iterations: 100_000, keyLength: 32 };
    const derived = webCryptoKeyDerivation.pbkdf2Sha256(request, controller.signal);
    controller.abort();
    await expect(derived).rejects.toBeInstanceOf(KeyDerivationCancelled);
  });
});
