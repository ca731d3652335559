import { lastDigestKept, type Digest } from '#/platform/ports/digest';

/** Page finishes save the same copy again until a cookie changes, so its digest is kept. */
const copyDigest = lastDigestKept();

/**
 * What is kept beside the saved cookie copy: the host it was read for and the copy's digest.
 * Cookies separate neither ports nor schemes (RFC 6265), so the host alone is the place. The
 * copy and its binding are two writes in two stores; when one fails or is overtaken, the digest
 * no longer matches and the copy's cookies without a domain are given to no host.
 */
export function cookieCopyBinding(digest: Digest, host: string, copy: string): string {
  return `${host} ${copyDigest(digest, copy)}`;
}
