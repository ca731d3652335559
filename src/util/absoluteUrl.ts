import { parseUri, type Uri } from './uri';

/** Parses an absolute address; throws when it does not parse or names no scheme. */
export function parseAbsoluteUrl(text: string): Uri {
  const uri = parseUri(text);
  if (!uri) throw new TypeError(`Dirección no válida: ${text}`);
  if (uri.scheme === '') throw new TypeError(`Dirección sin esquema: ${text}`);
  return uri;
}
