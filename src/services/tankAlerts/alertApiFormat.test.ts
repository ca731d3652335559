import { javaScriptDigest } from '#/platform/web/digest';
import { parseJson } from '#/util/codecs/jsonValue';

import { cookieHeader, readJsonAnswer, safeDiagnosticBody } from './alertApi';
import { ID_DIGITS_LIMIT, notificationNumber, readListedAlert } from './alertList';
import { processedKeyOf } from './processedKey';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('answer size', () => {
  it('refuses an answer over 1 MiB before reading it', () => {
    // Builds valid JSON of exactly `size` bytes: 16 of head, the filler and 2 to close, all ASCII.
    // For 1,048,576 the filler is 1,048,558 characters.
    const padded = (size: number) => {
      const head = '{"ok":true,"p":"';
      return utf8(`${head}${'x'.repeat(size - head.length - 2)}"}`);
    };
    const answer = (body: Uint8Array) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body,
    });
    // The limit itself is still accepted. Parsed objects are Maps, hence the instance check.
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
    expect(processedKeyOf(javaScriptDigest, key)).toBe(stored);
  });

  it('a longer key is kept as its SHA-256 digest, the same for the same key', () => {
    const long = `tanque-ñ-${'z'.repeat(3_000_000)}`;
    const stored = processedKeyOf(javaScriptDigest, long);
    expect(stored).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(processedKeyOf(javaScriptDigest, `tanque-ñ-${'z'.repeat(3_000_000)}`)).toBe(stored);
    expect(processedKeyOf(javaScriptDigest, `${long}!`)).not.toBe(stored);
    expect(processedKeyOf(javaScriptDigest, 'a'.repeat(201))).toBe(
      'sha256:a92efd82109373e58f9a2056dee01e807e216ce6075f7051207c0a9f7d666e50',
    );
  });
});

describe('list elements', () => {
  const element = (json: string) => readListedAlert(parseJson(json));

  // Ids are judged by their written text: 1e2 is refused though it equals 100, and 2^64 + 1 stays
  // exact where a double would round it. Leading zeros do not count, so 50 zeros and 40 nines pass
  // as 40 digits, while 1 and 40 zeros give `longId` 41.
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
    // The trailing letter makes this no integer, so the result is null, not a long id.
    expect(element(`{"event_key":"k","id":"${digits}x"}`)).toBeNull();
    expect(performance.now() - started).toBeLessThan(250);
  });

  // The mask works on two's complement, so -1 gives 31 set bits. Different ids can share a number:
  // 2^32 + 1 and 2^64 + 1 both give 1.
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

describe('cookie header', () => {
  it('joins name=value pairs in order, leaving out what a header cannot carry', () => {
    // A quoted value and an empty value are kept; a forbidden character drops the whole cookie,
    // not just that character.
    expect(
      cookieHeader([
        { name: 'PHPSESSID', value: 'abc123' },
        { name: 'bad name', value: 'x' },
        { name: 'wrapped', value: '"ok"' },
        { name: 'semi', value: 'a;b' },
        { name: 'line', value: 'a\r\nX-Injected: 1' },
        { name: 'utf', value: 'ñ' },
        { name: 'last', value: '' },
      ]),
    ).toBe('PHPSESSID=abc123; wrapped="ok"; last=');
  });
});

describe('diagnostic body', () => {
  it('folds white space runs into one blank and trims', () => {
    expect(safeDiagnosticBody('  <h1>Error</h1>\r\n\t  interno\u00a0\u2003x  ')).toBe(
      '<h1>Error</h1> interno x',
    );
  });

  it('keeps 500 characters and marks the cut', () => {
    expect(safeDiagnosticBody('a'.repeat(500))).toBe('a'.repeat(500));
    // The dots come on top of the limit: 600 characters become 503.
    expect(safeDiagnosticBody('b'.repeat(600))).toBe(`${'b'.repeat(500)}...`);
  });

  it.each([
    ['with "//"', 'https://'],
    ['without "//"', 'https:'],
    ['without a scheme', ''],
  ])('hides the password of an address %s whose "@" lies past the cut', (_case, scheme) => {
    const user = 'u'.repeat(470);
    const body = `Acceso denegado: ${scheme}${user}:Clave-secreta-77@pos.example.test/morvane`;
    const written = safeDiagnosticBody(body);
    expect(written).not.toContain('Clave');
    expect(written).not.toContain(user);
    expect(written).toBe(`Acceso denegado: ${scheme}pos.example.test/morvane`);
  });
});
