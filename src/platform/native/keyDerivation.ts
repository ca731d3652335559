import type { KeyDerivation } from '#/platform/ports/keyDerivation';
import { unlessAborted } from '#/platform/shared/abortable';
import { startPbkdf2Sha256 } from '#modules/omvar-crypto';

/** PBKDF2 in Kotlin on a thread of the local OmvarCrypto module; a cancel stops the loop. */
export const omvarCryptoKeyDerivation: KeyDerivation = {
  pbkdf2Sha256(request, signal) {
    let derivation: ReturnType<typeof startPbkdf2Sha256> | null = null;
    return unlessAborted(
      signal,
      () => {
        derivation = startPbkdf2Sha256(request);
        return derivation.key;
      },
      () => derivation?.cancel(),
    );
  },
};
