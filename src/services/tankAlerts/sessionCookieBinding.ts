import { sha256Hex } from '#/util/codecs/sha256Hex';

/** Every check binds the same header again until the session changes, so its digest is kept. */
let lastHeader: string | null = null;
let lastDigest = '';

/**
 * What is stored beside the session cookie header: the origin it was read for and the header's
 * digest. The two keys are written separately, so a failed or interleaved write can pair a header
 * with another header's origin; the digest lets the reader tell and send neither.
 */
export function sessionCookieBinding(origin: string, header: string): string {
  if (header !== lastHeader) {
    lastDigest = sha256Hex(header);
    lastHeader = header;
  }
  return `${origin} ${lastDigest}`;
}
