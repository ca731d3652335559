import type { NfcNdefRecord, NfcTag } from '#/platform/ports/nfcReader';

/** One record as a W3C Web NFC reader sees it; `data` is carried as bytes. */
export interface ReadingRecord {
  readonly recordType: string;
  readonly mediaType: string | null;
  readonly id: string | null;
  readonly encoding: string | null;
  readonly lang: string | null;
  readonly data: number[] | null;
}

export type TagReading =
  | { readonly kind: 'reading'; readonly serialNumber: string; readonly records: ReadingRecord[] }
  | { readonly kind: 'error'; readonly reason: string };

const TNF = {
  empty: 0,
  wellKnown: 1,
  media: 2,
  absoluteUri: 3,
  external: 4,
} as const;

/** NFC Forum URI record prefixes by identifier code; all ASCII. */
const URI_PREFIXES = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

class MalformedRecord extends Error {}

/** The reading event a tag gives the page, or a reading error when its NDEF content is unusable. */
export function readingFromTag(tag: NfcTag): TagReading {
  if (tag.ndefMessage === null)
    return { kind: 'error', reason: 'la etiqueta no tiene contenido NDEF' };
  try {
    return {
      kind: 'reading',
      serialNumber: serialNumberOf(tag.id),
      records: tag.ndefMessage.map(readingRecord),
    };
  } catch (error) {
    if (error instanceof MalformedRecord) return { kind: 'error', reason: error.message };
    throw error;
  }
}

/** "04:a2:3f": lower-case hex bytes joined by colons. */
export function serialNumberOf(id: readonly number[]): string {
  return id.map((byte) => byte.toString(16).padStart(2, '0')).join(':');
}

function readingRecord(record: NfcNdefRecord): ReadingRecord {
  const id = record.id.length > 0 ? utf8(record.id) : null;
  const plain = { mediaType: null, id, encoding: null, lang: null };
  switch (record.tnf) {
    case TNF.empty:
      return { ...plain, recordType: 'empty', data: null };
    case TNF.wellKnown:
      return wellKnownRecord(record, id);
    case TNF.media:
      return {
        ...plain,
        recordType: 'mime',
        mediaType: ascii(record.type),
        data: [...record.payload],
      };
    case TNF.absoluteUri:
      // The address of an absolute-URI record is its type field.
      return { ...plain, recordType: 'absolute-url', data: [...record.type] };
    case TNF.external:
      return { ...plain, recordType: ascii(record.type), data: [...record.payload] };
    default:
      return { ...plain, recordType: 'unknown', data: [...record.payload] };
  }
}

function wellKnownRecord(record: NfcNdefRecord, id: string | null): ReadingRecord {
  const type = ascii(record.type);
  const plain = { mediaType: null, id, encoding: null, lang: null };
  if (type === 'T') return { ...plain, recordType: 'text', ...textContent(record.payload) };
  if (type === 'U') return { ...plain, recordType: 'url', data: uriBytes(record.payload) };
  if (type === 'Sp') return { ...plain, recordType: 'smart-poster', data: [...record.payload] };
  return { ...plain, recordType: ':' + type, data: [...record.payload] };
}

/** Status byte: bit 7 set for UTF-16, bit 6 reserved, bits 5..0 the length of the language code. */
function textContent(payload: readonly number[]): {
  encoding: string;
  lang: string;
  data: number[];
} {
  const status = payload[0];
  if (status === undefined) throw new MalformedRecord('registro de texto vacío');
  if ((status & 0x40) !== 0) throw new MalformedRecord('registro de texto con bit reservado');
  const langLength = status & 0x3f;
  if (1 + langLength > payload.length) {
    throw new MalformedRecord('registro de texto con idioma incompleto');
  }
  const lang = ascii(payload.slice(1, 1 + langLength));
  const text = payload.slice(1 + langLength);
  if ((status & 0x80) === 0) return { encoding: 'utf-8', lang, data: text };
  // UTF-16 without a byte order mark is big-endian; the mark, if any, is dropped.
  if (text[0] === 0xff && text[1] === 0xfe)
    return { encoding: 'utf-16le', lang, data: text.slice(2) };
  if (text[0] === 0xfe && text[1] === 0xff)
    return { encoding: 'utf-16be', lang, data: text.slice(2) };
  return { encoding: 'utf-16be', lang, data: text };
}

/** The full address in UTF-8: the prefix of the identifier code, then the rest of the payload. */
function uriBytes(payload: readonly number[]): number[] {
  const code = payload[0];
  if (code === undefined) throw new MalformedRecord('registro URI vacío');
  const prefix = URI_PREFIXES[code];
  if (prefix === undefined) throw new MalformedRecord('registro URI con prefijo reservado');
  return [...prefix].map((char) => char.charCodeAt(0)).concat(payload.slice(1));
}

function ascii(bytes: readonly number[]): string {
  return String.fromCharCode(...bytes);
}

/** Strict UTF-8 without TextDecoder, which Hermes may lack. */
function utf8(bytes: readonly number[]): string {
  try {
    return decodeURIComponent(
      bytes.map((byte) => '%' + byte.toString(16).padStart(2, '0')).join(''),
    );
  } catch {
    throw new MalformedRecord('identificador de registro que no es UTF-8');
  }
}
