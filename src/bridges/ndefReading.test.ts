/*
 * Checks how the raw content of an NFC tag becomes a reading: serial number, record types,
 * encoding, language and data bytes. Small helpers build tags from byte arrays, and onlyRecord
 * unwraps a reading that must hold exactly one record. Malformed content is expected back as a
 * value of kind 'error', not as an exception.
 */
import type { NfcNdefRecord, NfcTag } from '#/platform/ports/nfcReader';
import { readingFromTag, serialNumberOf } from './ndefReading';

/**
 * Gives UTF-8 bytes, not characters: 'ñ' becomes the two numbers 0xC3 and 0xB1.
 */
const bytes = (text: string): number[] => [...Buffer.from(text, 'utf8')];
const T = bytes('T');
const U = bytes('U');

function tagWith(...records: NfcNdefRecord[]): NfcTag {
  return {
    id: [0x04, 0xa2, 0x0f, 0xff],
    techTypes: ['android.nfc.tech.Ndef'],
    ndefMessage: records,
  };
}

/**
 * The id comes last so that it can be left out; an empty id is expected back as null.
 */
function record(tnf: number, type: number[], payload: number[], id: number[] = []): NfcNdefRecord {
  return { tnf, type, id, payload };
}

function onlyRecord(tag: NfcTag) {
  const reading = readingFromTag(tag);
  // Throwing here narrows the type to a reading, and the length check below justifies the non-null
  // assertion.
  if (reading.kind !== 'reading') throw new Error(`expected a reading, got ${reading.reason}`);
  expect(reading.records).toHaveLength(1);
  return reading.records[0]!;
}

describe('readingFromTag', () => {
  it('writes the serial number as lower-case hex pairs joined by colons', () => {
    expect(serialNumberOf([0x04, 0xa2, 0x0f, 0xff])).toBe('04:a2:0f:ff');
    expect(readingFromTag(tagWith())).toEqual({
      kind: 'reading',
      serialNumber: '04:a2:0f:ff',
      records: [],
    });
  });

  it('decodes a UTF-8 text record: language from the status byte, text bytes as data', () => {
    // In the status byte 0x05 the top bit is clear, meaning UTF-8, and the low six bits give the
    // language length, 5 for 'es-ES'.
    const payload = [0x05, ...bytes('es-ES'), ...bytes('Surtidor ñ')];
    expect(onlyRecord(tagWith(record(1, T, payload, bytes('r1'))))).toEqual({
      recordType: 'text',
      mediaType: null,
      id: 'r1',
      encoding: 'utf-8',
      lang: 'es-ES',
      data: bytes('Surtidor ñ'),
    });
  });

  it.each([
    ['no mark (big-endian)', [], 'utf-16be', [0x00, 0x41]],
    ['a big-endian mark', [0xfe, 0xff], 'utf-16be', [0x00, 0x41]],
    ['a little-endian mark', [0xff, 0xfe], 'utf-16le', [0x41, 0x00]],
  ])('decodes a UTF-16 text record with %s', (_case, mark, encoding, text) => {
    // 0x82 sets the top bit for UTF-16 and gives a language length of 2. The byte order mark
    // selects the encoding and is left out of the data; without one, big-endian applies. Either
    // way the text is 'A'.
    const result = onlyRecord(tagWith(record(1, T, [0x82, ...bytes('en'), ...mark, ...text])));
    expect(result).toMatchObject({ encoding, lang: 'en', data: text });
  });

  it.each([
    [0x00, 'x:y', 'x:y'],
    [0x01, 'morvane.es', 'http://www.morvane.es'],
    [0x04, 'estacion/ñ', 'https://estacion/ñ'],
    [0x06, 'caja@morvane.es', 'mailto:caja@morvane.es'],
    [0x23, 'sn:1', 'urn:nfc:sn:1'],
  ])('expands the URI prefix code %i', (code, rest, address) => {
    expect(onlyRecord(tagWith(record(1, U, [code, ...bytes(rest)])))).toMatchObject({
      recordType: 'url',
      data: bytes(address),
    });
  });

  // The first argument is the NDEF type name format, which decides where the content sits. An
  // absolute URL is taken from the type field, with an empty payload, while an external record
  // uses its type as the record type and its payload as data.
  it.each([
    ['empty', record(0, [], []), { recordType: 'empty', data: null }],
    [
      'mime',
      record(2, bytes('application/json'), bytes('{}')),
      { recordType: 'mime', mediaType: 'application/json', data: bytes('{}') },
    ],
    [
      'absolute-url',
      record(3, bytes('https://a.es/x'), []),
      { recordType: 'absolute-url', data: bytes('https://a.es/x') },
    ],
    [
      'external',
      record(4, bytes('morvane.es:surtidor'), [7]),
      { recordType: 'morvane.es:surtidor', data: [7] },
    ],
    ['unknown', record(5, [], [1, 2]), { recordType: 'unknown', data: [1, 2] }],
    ['smart-poster', record(1, bytes('Sp'), [9]), { recordType: 'smart-poster', data: [9] }],
  ])('maps a %s record', (_case, given, expected) => {
    expect(onlyRecord(tagWith(given))).toMatchObject({ id: null, ...expected });
  });

  // 0x09 announces nine language bytes where only two follow, 0x42 sets the reserved bit 6, and
  // 0xC3 opens a two-byte UTF-8 sequence that is never completed. A null message is an error,
  // whereas an empty record list, as in the first test, is a valid reading.
  it.each([
    [
      'a tag without NDEF content',
      { id: [1], techTypes: ['android.nfc.tech.NfcA'], ndefMessage: null },
    ],
    ['an empty text record', tagWith(record(1, T, []))],
    ['a language longer than the payload', tagWith(record(1, T, [0x09, ...bytes('es')]))],
    ['a reserved status bit', tagWith(record(1, T, [0x42, ...bytes('es')]))],
    ['an empty URI record', tagWith(record(1, U, []))],
    ['a reserved URI prefix', tagWith(record(1, U, [0x24, ...bytes('x')]))],
    ['a record id that is not UTF-8', tagWith(record(5, [], [], [0xc3]))],
  ])('gives a reading error for %s', (_case, tag) => {
    expect(readingFromTag(tag)).toMatchObject({ kind: 'error' });
  });
});
