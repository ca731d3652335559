import {
  decodedPathSegments,
  encodePathSegment,
  explicitPort,
  parseUri,
  type Uri,
} from '#/util/uri';

const FOLDER = 'morvane';

function parseTrimmed(address: string): Uri | null {
  return parseUri(address.trim());
}

/** Non-empty decoded segments; null when a segment's escapes are not UTF-8. */
function segmentsOf(uri: Uri): string[] | null {
  try {
    return decodedPathSegments(uri.path);
  } catch {
    return null;
  }
}

function keptSegments(segments: readonly string[]): readonly string[] {
  let folder = -1;
  segments.forEach((segment, index) => {
    if (segment.toLowerCase() === FOLDER) folder = index;
  });
  if (folder >= 0) return segments.slice(0, folder + 1);
  const last = segments[segments.length - 1];
  if (last !== undefined && last.includes('.')) return segments.slice(0, -1);
  return segments;
}

/** Scheme, authority and the path of the application's folder; no page, query or fragment. */
export function normalizeMorvaneBaseUrl(address: string): string | null {
  const uri = parseTrimmed(address);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || uri.host === '') return null;
  const segments = segmentsOf(uri);
  if (!segments) return null;
  const port = explicitPort(uri);
  const authority = `${uri.userInfo === null ? '' : `${uri.userInfo}@`}${uri.host}${
    port === null ? '' : `:${port}`
  }`;
  const path = keptSegments(segments)
    .map((segment) => `/${encodePathSegment(segment)}`)
    .join('');
  const base = `${uri.scheme}://${authority}${path}`;
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/** The group of the first ".../est/<group>/morvane/..." run of segments, trimmed. */
export function stationSlugFromMorvaneUrl(address: string): string | null {
  const uri = parseTrimmed(address);
  if (!uri) return null;
  const segments = segmentsOf(uri);
  if (!segments) return null;
  for (let i = 0; i + 2 < segments.length; i += 1) {
    if (segments[i]?.toLowerCase() === 'est' && segments[i + 2]?.toLowerCase() === FOLDER) {
      const slug = (segments[i + 1] ?? '').trim();
      return slug === '' ? null : slug;
    }
  }
  return null;
}
