import { JsonFormatError } from './jsonFormatError';
import { decodeUtf8, textOfCodeUnits } from './utf8';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** The labels the Encoding Standard gives these charsets (US-ASCII keeps its own strict reading). */
const LABELS: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...[
    'utf-8',
    'utf8',
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'x-unicode20utf8',
  ].map((label) => [label, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso8859-1',
    'iso88591',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'csisolatin1',
    'ibm819',
    'cp819',
  ].map((label) => [label, 'iso-8859-1'] as const),
  ...['us-ascii', 'ascii', 'ansi_x3.4-1968'].map((label) => [label, 'us-ascii'] as const),
]);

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

/** A check reads hundreds of answers of one server, each with the same header. */
let lastContentType: string | undefined;
let lastCharset: Charset = 'iso-8859-1';

/** The charset an answer is read in: its named one when known, UTF-8 for bare JSON, else Latin-1. */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  if (contentType !== lastContentType) {
    lastCharset = charsetOfHeader(contentType);
    lastContentType = contentType;
  }
  return lastCharset;
}

function charsetOfHeader(contentType: string): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) return LABELS.get(charset) ?? 'iso-8859-1';
  return mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new JsonFormatError(`Byte no válido en US-ASCII en ${index}`);
  return textOfCodeUnits(bytes);
}

/** RFC 8259 lets a reader ignore a byte order mark at the start. */
function withoutBom(bytes: Uint8Array): Uint8Array {
  const hasBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return hasBom ? bytes.subarray(3) : bytes;
}

/** The body as text, read in the charset its Content-Type calls for. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(withoutBom(bytes));
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return textOfCodeUnits(bytes);
  }
}
