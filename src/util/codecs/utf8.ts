import { JsonFormatError } from './jsonFormatError';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length * 3);
  let length = 0;
  for (let index = 0; index < text.length; index += 1) {
    let code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(index + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        index += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes[length++] = code;
    } else if (code < 0x800) {
      bytes[length++] = 0xc0 | (code >> 6);
      bytes[length++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      bytes[length++] = 0xe0 | (code >> 12);
      bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[length++] = 0x80 | (code & 0x3f);
    } else {
      bytes[length++] = 0xf0 | (code >> 18);
      bytes[length++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[length++] = 0x80 | (code & 0x3f);
    }
  }
  return bytes.slice(0, length);
}

/** Code units per String.fromCharCode call: well below every engine's argument limit. */
const CHUNK = 8192;

/**
 * The text of UTF-16 code units, a chunk per string instead of a string per character. The chunk
 * goes to `apply` as it is: spreading it walks the array's iterator, about 16 times slower in
 * Hermes and 8 times in V8.
 */
export function textOfCodeUnits(units: Uint16Array | Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < units.length; start += CHUNK) {
    const chunk = units.subarray(start, start + CHUNK);
    // apply reads any array-like; its type admits arrays only.
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

function invalid(index: number): never {
  throw new JsonFormatError(`UTF-8 no válido en el byte ${index}`);
}

function continuation(bytes: Uint8Array, index: number, start: number): number {
  const byte = bytes[index];
  if (byte === undefined || (byte & 0xc0) !== 0x80) invalid(start);
  return byte & 0x3f;
}

const NON_ASCII = /[\u0080-\u00ff]/;

/**
 * Strict UTF-8: malformed, overlong or surrogate sequences raise a format error. The engine's own
 * decoder (decodeURIComponent over escape's %XX of each byte, as strict as this one) reads a
 * well-formed text some 15 times faster in Hermes than the loop below, which says where a
 * malformed one goes wrong.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const latin1 = textOfCodeUnits(bytes);
  if (!NON_ASCII.test(latin1)) return latin1;
  try {
    return decodeURIComponent(escape(latin1));
  } catch {
    return decodeUtf8Exactly(bytes);
  }
}

function decodeUtf8Exactly(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index] as number;
    const start = index;
    let code: number;
    let min: number;
    if (first < 0x80) {
      units[length++] = first;
      index += 1;
      continue;
    } else if ((first & 0xe0) === 0xc0) {
      code = ((first & 0x1f) << 6) | continuation(bytes, index + 1, start);
      min = 0x80;
      index += 2;
    } else if ((first & 0xf0) === 0xe0) {
      code =
        ((first & 0x0f) << 12) |
        (continuation(bytes, index + 1, start) << 6) |
        continuation(bytes, index + 2, start);
      min = 0x800;
      index += 3;
    } else if ((first & 0xf8) === 0xf0) {
      code =
        ((first & 0x07) << 18) |
        (continuation(bytes, index + 1, start) << 12) |
        (continuation(bytes, index + 2, start) << 6) |
        continuation(bytes, index + 3, start);
      min = 0x10000;
      index += 4;
    } else {
      invalid(start);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) invalid(start);
    if (code < 0x10000) {
      units[length++] = code;
    } else {
      units[length++] = 0xd800 + ((code - 0x10000) >> 10);
      units[length++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
    }
  }
  return textOfCodeUnits(units.subarray(0, length));
}
