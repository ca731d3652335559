/** A digest computed while the caller waits: the bindings of stored cookies, long event keys. */
export interface Digest {
  /**
   * SHA-256 of a text's UTF-8 bytes, a lone surrogate read as U+FFFD, in lower-case hexadecimal.
   * Stored values were written with it, so every platform gives the same result.
   */
  sha256Hex(text: string): string;
}

/**
 * `sha256Hex` that keeps its last answer, for a text digested again and again while it stays the
 * same (a saved cookie copy, the session's Cookie header).
 */
export function lastDigestKept(): (digest: Digest, text: string) => string {
  let lastText: string | null = null;
  let lastDigester: Digest | null = null;
  let lastDigest = '';
  return (digest, text) => {
    if (text !== lastText || digest !== lastDigester) {
      lastDigest = digest.sha256Hex(text);
      lastText = text;
      lastDigester = digest;
    }
    return lastDigest;
  };
}
