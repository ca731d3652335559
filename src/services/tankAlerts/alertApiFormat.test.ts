import { ID_DIGITS_LIMIT, notificationNumber, readListedAlert } from './alertList';
import { decodeBody } from '#/util/codecs/bodyCharset';
import { compactJsonObject } from '#/util/codecs/compactJson';
import { cookieHeader } from './cookieHeader';
import { formQuery } from '#/util/codecs/formQuery';
import { JsonFormatError } from '#/util/codecs/jsonFormatError';
import { readJsonAnswer } from './jsonAnswer';
import { JSON_DEPTH_LIMIT, jsonText, parseJson } from '#/util/codecs/jsonValue';
import { processedKeyOf } from '#/services/tankAlerts/processedKey';
import { TankNotificationService } from './tankNotificationService';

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

  it('refuses an answer over 1 MiB before reading it', () => {
    const padded = (size: number) => {
      const head = '{"ok":true,"p":"';
      return utf8(`${head}${'x'.repeat(size - head.length - 2)}"}`);
    };
    const answer = (body: Uint8Array) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(readJsonAnswer(answer(padded(1_048_576)))).toBeInstanceOf(Map);
    expect(() => readJsonAnswer(answer(padded(1_048_577)))).toThrow(
      'Respuesta de 1048577 bytes, mayor que el límite de 1048576',
    );
  });
});

describe('processed keys', () => {
  it.each([
    ['k1', 'k1'],
    ['x'.repeat(200), 'x'.repeat(200)],
    ['sha256:y', 'sha256:y'],
  ])('a key of up to 200 characters is kept as it is (%s)', (key, stored) => {
    expect(processedKeyOf(key)).toBe(stored);
  });

  it('a longer key is kept as its SHA-256 digest, the same for the same key', () => {
    const long = `tanque-ñ-${'z'.repeat(3_000_000)}`;
    const stored = processedKeyOf(long);
    expect(stored).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(processedKeyOf(`tanque-ñ-${'z'.repeat(3_000_000)}`)).toBe(stored);
    expect(processedKeyOf(`${long}!`)).not.toBe(stored);
    expect(processedKeyOf('a'.repeat(201))).toBe(
      'sha256:a92efd82109373e58f9a2056dee01e807e216ce6075f7051207c0a9f7d666e50',
    );
  });
});

describe('list elements', () => {
  const element = (json: string) => readListedAlert(parseJson(json));

  it.each([
    [
      '{"event_key":" k1 ","id":42,"message":" Bajo "}',
      { eventKey: 'k1', id: 42n, message: 'Bajo' },
    ],
    ['{"event_key":7,"id":" +42 ","message":1.50}', { eventKey: '7', id: 42n, message: '1.50' }],
    ['{"event_key":"k","id":"-1"}', { eventKey: 'k', id: -1n, message: '' }],
    ['{"event_key":"k","id":-0,"message":null}', { eventKey: 'k', id: 0n, message: '' }],
    [
      '{"event_key":"k","id":18446744073709551617,"message":"m"}',
      { eventKey: 'k', id: 18446744073709551617n, message: 'm' },
    ],
    ['{"event_key":"k","id":4.5}', null],
    ['{"event_key":"k","id":1e2}', null],
    ['{"event_key":"k","id":"doce"}', null],
    ['{"event_key":"k","id":"0x10"}', null],
    ['{"event_key":"k","id":null}', null],
    ['{"event_key":"k"}', null],
    ['{"event_key":"  ","id":1}', null],
    ['{"event_key":null,"id":1}', null],
    ['["k",1]', null],
    ['"k"', null],
    [
      `{"event_key":"k","id":"-${'0'.repeat(50)}${'9'.repeat(ID_DIGITS_LIMIT)}"}`,
      { eventKey: 'k', id: -BigInt('9'.repeat(ID_DIGITS_LIMIT)), message: '' },
    ],
    [`{"event_key":"k","id":1${'0'.repeat(ID_DIGITS_LIMIT)}}`, { longId: ID_DIGITS_LIMIT + 1 }],
  ])('%s', (json, alert) => {
    expect(element(json)).toEqual(alert);
  });

  it('an id of a million digits is refused by its length, without reading its value', () => {
    const digits = '7'.repeat(1_000_000);
    const started = performance.now();
    expect(element(`{"event_key":"k","id":" ${digits} "}`)).toEqual({ longId: 1_000_000 });
    expect(element(`{"event_key":"k","id":${digits}}`)).toEqual({ longId: 1_000_000 });
    expect(element(`{"event_key":"k","id":"${digits}x"}`)).toBeNull();
    expect(performance.now() - started).toBeLessThan(250);
  });

  it.each([
    [42n, 42],
    [2n ** 32n + 1n, 1],
    [-1n, 2147483647],
    [2147483648n, 0],
    [18446744073709551617n, 1],
  ])('id %s shows as notification number %i', (id, number) => {
    expect(notificationNumber(id)).toBe(number);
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

describe('cookie header', () => {
  it('joins name=value pairs in order, cleaned, leaving out what a header cannot carry', () => {
    expect(
      cookieHeader([
        { name: 'PHPSESSID', value: 'abc123' },
        { name: 'quoted', value: 'a\\"b\\c d' },
        { name: 'wrapped', value: '"ok"' },
        { name: 'bad name', value: 'x' },
        { name: 'semi', value: 'a;b' },
        { name: 'utf', value: 'ñ' },
        { name: 'last', value: '' },
      ]),
    ).toBe('PHPSESSID=abc123; quoted=a\'bcd; wrapped="ok"; last=');
  });
});

describe('diagnostic body', () => {
  const { _safeDiagnosticBody } = TankNotificationService;

  it('folds white space runs into one blank and trims', () => {
    expect(_safeDiagnosticBody('  <h1>Error</h1>\r\n\t  interno\u00a0\u2003x  ')).toBe(
      '<h1>Error</h1> interno x',
    );
  });

  it('keeps 500 characters and marks the cut', () => {
    expect(_safeDiagnosticBody('a'.repeat(500))).toBe('a'.repeat(500));
    expect(_safeDiagnosticBody('b'.repeat(600))).toBe(`${'b'.repeat(500)}...`);
  });
});
