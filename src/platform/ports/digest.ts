/** A digest computed while the caller waits: the bindings of stored cookies, long event keys. */
export interface Digest {
  /**
   * SHA-256 of a text's UTF-8 bytes, a lone surrogate read as U+FFFD, in lower-case hexadecimal.
   * Stored values were written with it, so every platform gives the same result.
   */
  sha256Hex(text: string): string;
}
