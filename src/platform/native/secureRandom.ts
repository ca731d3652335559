import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from '#/platform/ports/secureRandom';

// Not getRandomBytes: in debug builds without the synchronous native hook it falls back to
// Math.random.
export const expoSecureRandom: SecureRandom = {
  randomBytes: (count) => getRandomValues(new Uint8Array(count)),
};
