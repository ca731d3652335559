import { parseUri } from './uri';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** "scheme://host[:port]" as browsers serialise an origin; null for an address without one. */
export function originOf(address: string): string | null {
  const uri = parseUri(address);
  if (!uri || !(uri.scheme in DEFAULT_PORTS) || uri.host === '') return null;
  const port = uri.port ?? DEFAULT_PORTS[uri.scheme];
  return port === DEFAULT_PORTS[uri.scheme]
    ? `${uri.scheme}://${uri.host}`
    : `${uri.scheme}://${uri.host}:${port}`;
}
