import { decodeBody } from './bodyCharset';
import { compactJsonObject } from './compactJson';
import { formQuery } from './formQuery';
import { bytesToHex } from './hex';
import { JsonFormatError } from './jsonFormatError';
import {
  JSON_DEPTH_LIMIT,
  jsonIntegerText,
  jsonText,
  parseJson,
  readJsonExactly,
  type JsonValue,
} from './jsonValue';

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('form-encoded query', () => {
  it('keeps letters, digits and -._~, writes a blank as + and escapes every other UTF-8 byte', () => {
    expect(formQuery([['action', 'get_mobile_tank_notifications']])).toBe(
      'action=get_mobile_tank_notifications',
    );
    expect(
      formQuery([
        ['device_id', 'a b*~ñ/€&='],
        ['x', ''],
      ]),
    ).toBe('device_id=a+b%2A~%C3%B1%2F%E2%82%AC%26%3D&x=');
  });
});

describe('reading an answer body', () => {
  it.each([
    ['application/json', utf8('"Diésel"'), 'Diésel'],
    ['Application/JSON; charset="UTF-8"', utf8('"Diésel"'), 'Diésel'],
    ['application/json; charset=iso-8859-1', latin1('"Diésel"'), 'Diésel'],
    ['text/html', latin1('"Diésel"'), 'Diésel'],
    ['text/plain; charset=utf-8', utf8('"Diésel"'), 'Diésel'],
    ['application/json; charset=windows-1252', latin1('"Diésel"'), 'Diésel'],
    [undefined, latin1('"Diésel"'), 'Diésel'],
    ['application/json; charset=us-ascii', utf8('"Diesel"'), 'Diesel'],
    ['application/json; charset=utf8', utf8('"Diésel"'), 'Diésel'],
    ['text/html; charset=UTF8', utf8('"Diésel"'), 'Diésel'],
    ['application/json; charset=unicode-1-1-utf-8', utf8('"Diésel"'), 'Diésel'],
    ['text/html; charset=latin1', latin1('"Diésel"'), 'Diésel'],
    ['text/html; charset=l1', latin1('"Diésel"'), 'Diésel'],
    ['application/json; charset=iso8859-1', latin1('"Diésel"'), 'Diésel'],
    ['application/json; charset=ascii', utf8('"Diesel"'), 'Diesel'],
    ['application/json', utf8('\ufeff"Diésel"'), 'Diésel'],
    ['application/json; charset=utf-8', utf8('\ufeff {"ok":true}'), new Map([['ok', true]])],
  ])('Content-Type %j', (contentType, bytes, text) => {
    expect(parseJson(decodeBody(bytes, contentType))).toEqual(text);
  });

  it('reads each answer in its own charset when the headers alternate', () => {
    const bytes = Uint8Array.of(0x22, 0xc3, 0xa9, 0x22);
    const read = (contentType: string | undefined) => parseJson(decodeBody(bytes, contentType));
    expect(read('application/json')).toBe('é');
    expect(read('application/json')).toBe('é');
    expect(read('text/html')).toBe('Ã©');
    expect(read(undefined)).toBe('Ã©');
    expect(read('application/json')).toBe('é');
    expect(read('text/html')).toBe('Ã©');
  });

  it.each([
    ['application/json', Uint8Array.of(0x22, 0xe9, 0x22)],
    ['application/json', Uint8Array.of(0x22, 0xc0, 0xaf, 0x22)],
    ['application/json; charset=us-ascii', utf8('"é"')],
    ['application/json; charset=ascii', utf8('"é"')],
    ['application/json', utf8('\ufeff\ufeff"x"')],
    ['application/json', Uint8Array.of(0xef, 0xbb)],
  ])(
    'bytes that are not JSON text in the charset %j raise a format error',
    (contentType, bytes) => {
      expect(() => parseJson(decodeBody(bytes, contentType))).toThrow(JsonFormatError);
    },
  );

  it.each(['{"ok":true,}', '{"ok":true', "{'ok':true}", '[1] 2', '01', '"\u0001"', '', 'NaN'])(
    'invalid JSON %j raises a format error',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );
});

describe('UTF-8 bodies', () => {
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  it.each([
    ['ASCII only', utf8('{"ok":true}')],
    ['two-, three- and four-byte characters', utf8('Diésel ⛽ 𝄞 %41 %')],
    ['a noncharacter', utf8('\uffff\ufffe')],
    ['a lone lead byte', Uint8Array.of(0x41, 0xe9, 0x41)],
    ['an overlong slash', Uint8Array.of(0xc0, 0xaf)],
    ['an encoded surrogate', Uint8Array.of(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', Uint8Array.of(0xf4, 0x90, 0x80, 0x80)],
    ['a cut sequence at the end', Uint8Array.of(0x41, 0xe2, 0x82)],
    ['a five-byte form', Uint8Array.of(0xf8, 0x88, 0x80, 0x80, 0x80)],
  ])('reads %s as a strict decoder does, naming the first bad byte', (_case, bytes) => {
    let expected: string | null = null;
    try {
      expected = strict.decode(bytes);
    } catch {
      // Malformed: the reader must refuse it too.
    }
    if (expected === null) {
      expect(() => decodeBody(bytes, 'application/json')).toThrow(
        /^UTF-8 no válido en el byte \d+$/,
      );
    } else {
      expect(decodeBody(bytes, 'application/json')).toBe(expected);
    }
  });

  it('names the byte where the text goes wrong', () => {
    expect(() =>
      decodeBody(Uint8Array.of(0x41, 0xc3, 0xa9, 0xe9, 0x41), 'application/json'),
    ).toThrow('UTF-8 no válido en el byte 3');
  });
});

describe('the native first read', () => {
  const nested = (depth: number) => `${'{"a":['.repeat(depth)}1${']}'.repeat(depth)}`;
  // Each text is one JSON.parse reads differently from the exact reader, or one it reads alike.
  it.each([
    ['an ordinary answer', '{"ok":true,"notifications":[{"id":7,"event_key":"t-1","tank":-3}]}'],
    ['a 15-digit integer', '[999999999999999,-999999999999999]'],
    ['a 16-digit integer', '[9007199254740993]'],
    ['a 20-digit id', '{"id":12345678901234567890}'],
    ['fractions and exponents as written', '[1.0,1.50,1e2,2E-3,-0.0]'],
    ['minus zero', '{"a":-0}'],
    ['index-like keys in source order', '{"b":1,"2":2,"1":3,"01":4}'],
    ['a repeated key, the last value at the first place', '{"a":1,"b":2,"a":3}'],
    ['a __proto__ key', '{"__proto__":{"x":1},"y":2}'],
    ['escapes and a lone surrogate', '"\\u00e9\\n\\ud800\\/"'],
    ['digits inside a text', '{"m":"18.5 % el 2026-01-05, ref 12345678901234567"}'],
    ['white space around everything', ' \t\n{ "a" : [ 1 , 2 ] }\r\n'],
    ['a scalar document', 'null'],
    ['nesting at the limit', nested(JSON_DEPTH_LIMIT / 2)],
  ])('reads %s as the exact reader does', (_case, text) => {
    const keys = (value: JsonValue) => (value instanceof Map ? [...value.keys()] : null);
    expect(parseJson(text)).toEqual(readJsonExactly(text));
    expect(keys(parseJson(text))).toEqual(keys(readJsonExactly(text)));
  });

  it.each(['{"ok":true,}', '[1] 2', nested(JSON_DEPTH_LIMIT / 2 + 1)])(
    "refuses %j with the exact reader's message",
    (text) => {
      let message = '';
      try {
        readJsonExactly(text);
      } catch (error) {
        message = error instanceof JsonFormatError ? error.message : '';
      }
      expect(message).not.toBe('');
      expect(() => parseJson(text)).toThrow(message);
    },
  );
});

describe('costly answers', () => {
  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('nesting of %s is read up to the limit and refused past it', (_kind, open, close) => {
    const nested = (depth: number) => `${open.repeat(depth)}1${close.repeat(depth)}`;
    expect(() => parseJson(nested(JSON_DEPTH_LIMIT))).not.toThrow();
    expect(() => parseJson(nested(JSON_DEPTH_LIMIT + 1))).toThrow(JsonFormatError);
    expect(() => parseJson(nested(200_000))).toThrow(JsonFormatError);
  });

  it.each([
    ['UTF-8', 'application/json', utf8('"Diésel ⛽ 𝄞 ' + 'ñé€'.repeat(300_000) + '"')],
    ['ISO-8859-1', 'text/html', latin1('"Diésel ' + 'ñé'.repeat(400_000) + '"')],
  ])('decodes %s without a string per character', (_name, contentType, bytes) => {
    const fromCharCode = jest.spyOn(String, 'fromCharCode');
    const fromCodePoint = jest.spyOn(String, 'fromCodePoint');
    const text = decodeBody(bytes, contentType);
    const calls = fromCharCode.mock.calls.length + fromCodePoint.mock.calls.length;
    fromCharCode.mockRestore();
    fromCodePoint.mockRestore();
    expect(calls).toBeLessThan(bytes.length / 1000);
    expect(text).toBe(Buffer.from(bytes).toString(contentType === 'text/html' ? 'latin1' : 'utf8'));
  });

  it('keeps multi-byte sequences whole across the decoder chunks', () => {
    for (const filler of [0, 1, 2, 3]) {
      const text = `${'a'.repeat(8192 - filler)}𝄞é€${'b'.repeat(8190)}𝄞`;
      expect(decodeBody(utf8(text), 'application/json')).toBe(text);
    }
  });

  it('takes the text form of a number of a million digits at once', () => {
    const digits = `-${'9'.repeat(1_000_000)}`;
    const started = performance.now();
    expect(jsonText(parseJson(digits))).toBe(digits);
    expect(performance.now() - started).toBeLessThan(250);
    expect(jsonText(parseJson('-0'))).toBe('0');
  });
});

describe('request bodies', () => {
  it('writes compact UTF-8 JSON in member order, integers exact, non-ASCII unescaped', () => {
    const body = compactJsonObject([
      ['notification_id', 18446744073709551617n],
      ['event_key', 'tanque "2"\n'],
      ['device_id', 'Diésel ⛽'],
      ['enabled', false],
    ]);
    expect(Buffer.from(body).toString('utf8')).toBe(
      '{"notification_id":18446744073709551617,"event_key":"tanque \\"2\\"\\n","device_id":"Diésel ⛽","enabled":false}',
    );
    expect(Buffer.from(body).includes(Buffer.from('é', 'utf8'))).toBe(true);
  });
});

describe('hexadecimal', () => {
  it('writes every byte value as two lower-case digits, in order', () => {
    const every = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(bytesToHex(every)).toBe(Buffer.from(every).toString('hex'));
    expect(bytesToHex(new Uint8Array(0))).toBe('');
  });
});

describe('integer text of a value', () => {
  it.each([
    ['7', '7'],
    ['-12', '-12'],
    ['0', '0'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['1.0', null],
    ['1e3', null],
    ['" 007 "', '7'],
    ['"-007"', '-7'],
    ['"+5"', '5'],
    ['"-0"', '0'],
    ['"1 2"', null],
    ['true', null],
    ['""', null],
  ])('%s reads as %j', (text, integer) => {
    expect(jsonIntegerText(parseJson(text))).toBe(integer);
  });
});
