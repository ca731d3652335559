import type { SecureRandom } from '../ports/secureRandom';

export const webCryptoRandom: SecureRandom = {
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};
