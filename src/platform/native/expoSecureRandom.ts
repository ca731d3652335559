import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from '../ports/secureRandom';

export const expoSecureRandom: SecureRandom = {
  randomBytes: (count) => getRandomBytes(count),
};
