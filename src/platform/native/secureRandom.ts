import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from '#/platform/ports/secureRandom';

export const expoSecureRandom: SecureRandom = {
  randomBytes: (count) => getRandomBytes(count),
};
