// Stands in for expo-crypto's native module in the bench:hermes bundle (esbuild's alias of
// `expo`): on Android the digest runs in Java's MessageDigest, not in the JS VM. The bench digests
// in JavaScript instead, and the app's kept digest leaves it out of the timed rounds.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { encodeUtf8 } from '#/util/codecs/utf8';

export function requireNativeModule(name: string): unknown {
  if (name !== 'ExpoCrypto') throw new Error(`No stand-in for the native module ${name}`);
  return {
    digestString: (_algorithm: string, data: string) => bytesToHex(sha256(encodeUtf8(data))),
  };
}
