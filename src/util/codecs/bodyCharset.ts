import { JsonFormatError } from './jsonFormatError';
import { decodeUtf8 } from './utf8';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const KNOWN: ReadonlySet<string> = new Set<Charset>(['utf-8', 'iso-8859-1', 'us-ascii']);

interface ContentType {
  readonly mediaType: string;
  readonly charset: string | null;
}

function parseContentType(header: string): ContentType {
  const [mediaType = '', ...parameters] = header.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/s, '$1')
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/** The charset an answer is read in: its named one when known, UTF-8 for bare JSON, else Latin-1. */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) return KNOWN.has(charset) ? (charset as Charset) : 'iso-8859-1';
  return mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

function decodeSingleByte(bytes: Uint8Array, limit: number): string {
  const parts: string[] = [];
  bytes.forEach((byte, index) => {
    if (byte > limit) throw new JsonFormatError(`Byte no válido en US-ASCII en ${index}`);
    parts.push(String.fromCharCode(byte));
  });
  return parts.join('');
}

/** The body as text, read in the charset its Content-Type calls for. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 0xff);
  }
}
