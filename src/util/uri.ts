/**
 * A small RFC 3986 reader. React Native's global `URL` is a regular-expression stand-in that
 * neither validates nor normalises, so address rules must not rely on it.
 */
export interface Uri {
  /** Lower case; empty when the text names none. */
  readonly scheme: string;
  readonly hasAuthority: boolean;
  /** Raw (still percent-encoded); null when absent. */
  readonly userInfo: string | null;
  /** Lower case, still percent-encoded. */
  readonly host: string;
  /** null when the text names no port. */
  readonly port: number | null;
  /** Raw path, still percent-encoded. */
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
const FORBIDDEN = /[\s<>"{}|\\^`\u0000-\u001f\u007f]/;

/** The parts of an address, or null when the text is not a valid URI reference. */
export function parseUri(text: string): Uri | null {
  if (FORBIDDEN.test(text) || BAD_PERCENT.test(text)) return null;
  const match = REFERENCE.exec(text);
  if (!match) return null;
  const [, scheme = '', authority, path = '', query, fragment] = match;
  if (scheme !== '' && !SCHEME.test(scheme)) return null;
  if (fragment !== undefined && fragment.includes('#')) return null;
  let userInfo: string | null = null;
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    const at = authority.lastIndexOf('@');
    if (at >= 0) userInfo = authority.slice(0, at);
    const hostPort = authority.slice(at + 1);
    const parts = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d*))?$/.exec(hostPort);
    if (!parts) return null;
    host = (parts[1] ?? '').toLowerCase();
    if (parts[2] !== undefined && parts[2] !== '') port = Number(parts[2]);
    if (port !== null && port > 65535) return null;
  } else if (path.startsWith('//')) {
    return null;
  }
  return {
    scheme: scheme.toLowerCase(),
    hasAuthority: authority !== undefined,
    userInfo,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** The non-empty segments of a path, percent-decoded. Throws on bytes that are not UTF-8. */
export function decodedPathSegments(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => decodeURIComponent(segment));
}

/** Percent-encodes a segment as a path segment: unreserved, sub-delims, ":" and "@" stay. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (escape) =>
    decodeURIComponent(escape),
  );
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** The port as an address writes it: null for none and for the scheme's default port. */
export function explicitPort(uri: Uri): number | null {
  return uri.port === null || uri.port === DEFAULT_PORTS[uri.scheme] ? null : uri.port;
}

/** Scheme, host and non-default port, e.g. "https://example.test:8443"; user information left out. */
export function uriOrigin(uri: Uri): string {
  const port = explicitPort(uri);
  return `${uri.scheme}://${uri.host}${port === null ? '' : `:${port}`}`;
}
