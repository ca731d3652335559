/*
 * Fills a new array from WebCrypto; getRandomValues throws when `count` exceeds 65,536.
 */
import type { SecureRandom } from '#/platform/ports/secureRandom';

export const webCryptoSecureRandom: SecureRandom = {
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};
