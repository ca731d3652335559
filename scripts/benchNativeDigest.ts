// Stands in for expo-crypto's native module in the bench:hermes bundle (esbuild's alias of
// `expo`): on Android the digest runs in Java's MessageDigest, not in the JS VM, so the bench
// answers it in JavaScript and the app's own kept digest leaves it out of the timed rounds.
import { sha256Hex } from '#/util/codecs/sha256Hex.web';

export function requireNativeModule(name: string): unknown {
  if (name !== 'ExpoCrypto') throw new Error(`No stand-in for the native module ${name}`);
  return { digestString: (_algorithm: string, data: string) => sha256Hex(data) };
}
