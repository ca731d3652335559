import { parseUri, uriOrigin } from './uri';

/** The origin of an http(s) address as browsers serialise it; null for an address without one. */
export function originOf(address: string): string | null {
  const uri = parseUri(address);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || uri.host === '') return null;
  return uriOrigin(uri);
}
