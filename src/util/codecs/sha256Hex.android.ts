import { requireNativeModule } from 'expo';

/** The part of expo-crypto's native module used here (android/…/crypto/CryptoModule.kt). */
interface ExpoCryptoModule {
  /** `Function("digestString")`: MessageDigest over the text's UTF-8 bytes, synchronous. */
  digestString(algorithm: 'SHA-256', data: string, options: { encoding: 'hex' }): string;
}

let nativeModule: ExpoCryptoModule | null = null;

const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/** A lone surrogate as U+FFFD, as encodeUtf8 reads it (Java's encoder would write "?"). */
function wellFormed(text: string): string {
  return /[\ud800-\udfff]/.test(text)
    ? text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\ufffd'))
    : text;
}

/**
 * SHA-256 of a text's UTF-8 bytes, in lower-case hexadecimal: on Android in the platform's
 * MessageDigest, a fraction of what a JavaScript digest costs the JS thread in Hermes.
 */
export function sha256Hex(text: string): string {
  nativeModule ??= requireNativeModule<ExpoCryptoModule>('ExpoCrypto');
  return nativeModule.digestString('SHA-256', wellFormed(text), { encoding: 'hex' });
}
