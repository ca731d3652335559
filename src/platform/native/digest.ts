import { requireNativeModule } from 'expo';

import type { Digest } from '#/platform/ports/digest';

/** The part of expo-crypto's native module used here (android/…/crypto/CryptoModule.kt). */
interface ExpoCryptoModule {
  /** `Function("digestString")`: MessageDigest over the text's UTF-8 bytes, synchronous. */
  digestString(algorithm: 'SHA-256', data: string, options: { encoding: 'hex' }): string;
}

let nativeModule: ExpoCryptoModule | null = null;

const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/** A lone surrogate as U+FFFD, as the JavaScript digest reads it (Java's encoder would write "?"). */
function wellFormed(text: string): string {
  return /[\ud800-\udfff]/.test(text)
    ? text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\ufffd'))
    : text;
}

/**
 * The platform's MessageDigest, through expo-crypto's native module: a fraction of what a
 * JavaScript digest costs the JS thread in Hermes.
 */
export const expoCryptoDigest: Digest = {
  sha256Hex(text) {
    nativeModule ??= requireNativeModule<ExpoCryptoModule>('ExpoCrypto');
    return nativeModule.digestString('SHA-256', wellFormed(text), { encoding: 'hex' });
  },
};
