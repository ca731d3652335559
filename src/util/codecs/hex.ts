const DIGITS = '0123456789abcdef';

/**
 * Bytes as lower-case hexadecimal, two digits each. The app's own, so that the Android bundle
 * carries no hashing library for it.
 */
export function bytesToHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += DIGITS.charAt(byte >> 4) + DIGITS.charAt(byte & 0x0f);
  return text;
}
