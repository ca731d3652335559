import { JsonFormatError } from './jsonFormatError';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [];
  for (const character of text) {
    let code = character.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

const SEQUENCES: readonly { lead: number; mask: number; length: number; min: number }[] = [
  { lead: 0xc0, mask: 0xe0, length: 2, min: 0x80 },
  { lead: 0xe0, mask: 0xf0, length: 3, min: 0x800 },
  { lead: 0xf0, mask: 0xf8, length: 4, min: 0x10000 },
];

/** Strict UTF-8: malformed, overlong or surrogate sequences raise a format error. */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index] ?? 0;
    if (first < 0x80) {
      parts.push(String.fromCharCode(first));
      index += 1;
      continue;
    }
    const sequence = SEQUENCES.find((candidate) => (first & candidate.mask) === candidate.lead);
    if (!sequence || index + sequence.length > bytes.length) {
      throw new JsonFormatError(`UTF-8 no válido en el byte ${index}`);
    }
    let code = first & (0x3f >> (sequence.length - 1));
    for (let offset = 1; offset < sequence.length; offset += 1) {
      const next = bytes[index + offset] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new JsonFormatError(`UTF-8 no válido en el byte ${index}`);
      code = (code << 6) | (next & 0x3f);
    }
    if (code < sequence.min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new JsonFormatError(`UTF-8 no válido en el byte ${index}`);
    }
    parts.push(String.fromCodePoint(code));
    index += sequence.length;
  }
  return parts.join('');
}
