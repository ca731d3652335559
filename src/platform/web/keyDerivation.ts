import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { KeyDerivation, Pbkdf2Request } from '#/platform/ports/keyDerivation';
import { unlessAborted } from '#/platform/shared/abortable';

async function deriveBits(request: Pbkdf2Request): Promise<string> {
  const { subtle } = globalThis.crypto;
  const secret = new TextEncoder().encode(request.password);
  const key = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
  const algorithm = {
    name: 'PBKDF2',
    hash: 'SHA-256',
    salt: hexToBytes(request.saltHex),
    iterations: request.iterations,
  };
  return bytesToHex(new Uint8Array(await subtle.deriveBits(algorithm, key, request.keyLength * 8)));
}

/**
 * The browser's own PBKDF2 (Web Crypto), which runs off the page's thread. A started derivation
 * cannot be stopped there; a cancelled one is answered at once and its result dropped.
 */
export const webCryptoKeyDerivation: KeyDerivation = {
  pbkdf2Sha256: (request, signal) => unlessAborted(signal, () => deriveBits(request)),
};
