import { createHash } from 'node:crypto';

import { javaScriptDigest } from '#/platform/web/digest';

import { expoCryptoDigest } from './digest';

/**
 * expo-crypto's CryptoModule.kt digestString: `MessageDigest.getInstance(algorithm)` over
 * `data.toByteArray()`, Java's UTF-8 encoder, which writes a lone surrogate as "?"; the digest as
 * two lower-case hex digits per byte.
 */
function mockKotlinDigestString(algorithm: string, data: string, options: { encoding: string }) {
  const javaBytes = Buffer.from(
    data.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (match) =>
      match.length === 2 ? match : '?',
    ),
    'utf8',
  );
  expect([algorithm, options]).toEqual(['SHA-256', { encoding: 'hex' }]);
  return createHash('sha256').update(javaBytes).digest('hex');
}

jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoCrypto') throw new Error(`no module ${name}`);
    return { digestString: mockKotlinDigestString };
  },
}));

describe('the digests', () => {
  // The stored bindings and processed keys were written with the JavaScript digest, which reads a
  // lone surrogate as U+FFFD, as Node's encoder does; the preview's digest is that one.
  it.each([
    ['ASCII', 'PHPSESSID=a1b2c3; pos_remember=r1'],
    ['an empty text', ''],
    ['two- and three-byte characters', 'Estación Norte · 18 %'],
    ['a character outside the BMP', 'tanque 𝄞 bajo'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
    ['a low surrogate before a high one', '\udc00\ud800'],
  ])('gives the JavaScript digest for %s', (_case, text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex');
    expect(expoCryptoDigest.sha256Hex(text)).toBe(expected);
    expect(javaScriptDigest.sha256Hex(text)).toBe(expected);
  });
});
