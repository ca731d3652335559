import { parseUri, type Uri } from './uri';

/** RFC 3986 §5.2.4, one pass over the segments. */
function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  // The empty segment before a leading "/" is the root, which ".." never removes.
  const root = path.startsWith('/') ? 1 : 0;
  for (let index = 0; index < segments.length; index += 1) {
    const segment = segments[index] ?? '';
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && output.length > root) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  const joined = output.join('/');
  return path.startsWith('/') && !joined.startsWith('/') ? `/${joined}` : joined;
}

/** RFC 3986 §5.2.3. */
function mergePaths(base: Uri, path: string): string {
  if (base.hasAuthority && base.path === '') return `/${path}`;
  return `${base.path.slice(0, base.path.lastIndexOf('/') + 1)}${path}`;
}

/**
 * The absolute address a reference (a redirect's Location, say) names against an absolute base,
 * as RFC 3986 §5.2.2 resolves it; null when the reference does not parse.
 */
export function resolveUriReference(base: Uri, reference: string): Uri | null {
  const ref = parseUri(reference);
  if (!ref) return null;
  if (ref.scheme !== '') return { ...ref, path: removeDotSegments(ref.path) };
  if (ref.hasAuthority) return { ...ref, scheme: base.scheme, path: removeDotSegments(ref.path) };
  const authority = {
    scheme: base.scheme,
    hasAuthority: base.hasAuthority,
    userInfo: base.userInfo,
    host: base.host,
    port: base.port,
  };
  if (ref.path === '') {
    return {
      ...authority,
      path: base.path,
      query: ref.query ?? base.query,
      fragment: ref.fragment,
    };
  }
  const path = ref.path.startsWith('/') ? ref.path : mergePaths(base, ref.path);
  return { ...authority, path: removeDotSegments(path), query: ref.query, fragment: ref.fragment };
}

/** The address written back from its parts (RFC 3986 §5.3). */
export function formatUri(uri: Uri): string {
  const scheme = uri.scheme === '' ? '' : `${uri.scheme}:`;
  const userInfo = uri.userInfo === null ? '' : `${uri.userInfo}@`;
  const port = uri.port === null ? '' : `:${uri.port}`;
  const authority = uri.hasAuthority ? `//${userInfo}${uri.host}${port}` : '';
  const query = uri.query === null ? '' : `?${uri.query}`;
  const fragment = uri.fragment === null ? '' : `#${uri.fragment}`;
  return `${scheme}${authority}${uri.path}${query}${fragment}`;
}
