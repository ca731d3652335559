import type { StoredCookie } from '#/platform/ports/cookieStore';
import { CookieRestoreError, cookieRecordsJson, cookiesToRestore } from './cookieRecords';

const missing: StoredCookie = {
  name: 'a_remember',
  value: 'v',
  domain: null,
  path: null,
  expiresMs: null,
  secure: null,
  httpOnly: null,
};

describe('cookie record format', () => {
  it.each<[string, StoredCookie, string]>([
    [
      'every attribute missing',
      missing,
      '{"name":"a_remember","value":"v","domain":null,"path":null,"secure":false,"httpOnly":true,"expires":null}',
    ],
    [
      'every attribute present',
      {
        ...missing,
        domain: '.example.test',
        path: '/morvane',
        expiresMs: 1_767_225_600_123.9,
        secure: true,
        httpOnly: false,
      },
      '{"name":"a_remember","value":"v","domain":".example.test","path":"/morvane","secure":true,"httpOnly":false,"expires":1767225600123}',
    ],
    [
      'an expiry before 1970',
      { ...missing, expiresMs: -1.5, secure: false, httpOnly: true },
      '{"name":"a_remember","value":"v","domain":null,"path":null,"secure":false,"httpOnly":true,"expires":-2}',
    ],
    [
      'a value with quotes',
      { ...missing, value: '"x"' },
      '{"name":"a_remember","value":"\\"x\\"","domain":null,"path":null,"secure":false,"httpOnly":true,"expires":null}',
    ],
  ])('writes %s', (_case, cookie, json) => {
    expect(cookieRecordsJson([cookie])).toBe(`[${json}]`);
  });

  it('keeps the store order', () => {
    const json = cookieRecordsJson([
      { ...missing, name: 'b' },
      { ...missing, name: 'a' },
    ]);
    expect((JSON.parse(json) as { name: string }[]).map((record) => record.name)).toEqual([
      'b',
      'a',
    ]);
  });
});

const target = { host: 'pos.example.test', bound: true };
const restoredOne = (element: string) => cookiesToRestore(`[${element}]`, target);

describe('cookie restore rules', () => {
  it.each([
    [
      'a full record',
      '{"name":"n","value":"v","domain":"d.test","path":"/p","secure":true,"httpOnly":false,"expires":5}',
      { domain: 'd.test', path: '/p', secure: true, httpOnly: false, expiresMs: 5 },
    ],
    [
      'only a name',
      '{"name":"n"}',
      {
        value: '',
        domain: 'pos.example.test',
        path: '/',
        secure: false,
        httpOnly: true,
        expiresMs: null,
      },
    ],
    [
      'null domain and path',
      '{"name":"n","value":"v","domain":null,"path":null}',
      { domain: 'pos.example.test', path: '/' },
    ],
    [
      'empty domain and path',
      '{"name":"n","value":"v","domain":"","path":""}',
      { domain: 'pos.example.test', path: '/' },
    ],
    ['secure as text', '{"name":"n","secure":"true"}', { secure: false }],
    ['httpOnly null', '{"name":"n","httpOnly":null}', { httpOnly: true }],
    ['httpOnly as text false', '{"name":"n","httpOnly":"false"}', { httpOnly: true }],
    ['an integer expiry', '{"name":"n","expires":1767225600123}', { expiresMs: 1_767_225_600_123 }],
    ['a negative integer expiry', '{"name":"n","expires":-86400000}', { expiresMs: -86_400_000 }],
    ['a fraction', '{"name":"n","expires":1767225600123.0}', { expiresMs: null }],
    ['an exponent', '{"name":"n","expires":1767225600123e0}', { expiresMs: null }],
    ['a text expiry', '{"name":"n","expires":"1767225600123"}', { expiresMs: null }],
    ['the largest expiry', '{"name":"n","expires":8640000000000000}', { expiresMs: 8.64e15 }],
    ['a number name and value', '{"name":12,"value":3.50}', { name: '12', value: '3.50' }],
    ['a quoted value', '{"name":"n","value":"\\"q\\""}', { value: '"q"' }],
  ])('restores %s', (_case, element, expected) => {
    expect(restoredOne(element)).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ['not an array', '{"name":"n"}'],
    ['an empty array', '[]'],
    ['only elements that are no objects', '[1,"a",null,[{"name":"n"}]]'],
    ['only empty or missing names', '[{"name":""},{"name":null},{"value":"v"}]'],
  ])('restores nothing, quietly, for %s', (_case, saved) => {
    expect(cookiesToRestore(saved, target)).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '[{"name":"n"', 'el texto guardado no es JSON válido'],
    [
      'an invalid name',
      '[{"name":"ok"},{"name":"bad name"}]',
      'nombre de cookie no válido en el elemento 2',
    ],
    [
      'an invalid value',
      '[{"name":"ok"},{"name":"n","value":"a;b"}]',
      'valor de cookie no válido en el elemento 2',
    ],
    [
      'an invalid path',
      '[{"name":"n","path":"/a;b"}]',
      'ruta de cookie no válida en el elemento 1',
    ],
    [
      'an expiry beyond the range',
      '[{"name":"n","expires":8640000000000001}]',
      'caducidad fuera de rango en el elemento 1',
    ],
    [
      'an expiry before the range',
      '[{"name":"n","expires":-8640000000000001}]',
      'caducidad fuera de rango en el elemento 1',
    ],
  ])('fails the whole list for %s, naming no cookie', (_case, saved, message) => {
    expect(() => cookiesToRestore(saved, target)).toThrow(new CookieRestoreError(message));
  });

  it('leaves records without a domain out when the list was saved for another origin', () => {
    const saved =
      '[{"name":"a","domain":null},{"name":"b","domain":"other.test"},{"name":"c","domain":""}]';
    expect(cookiesToRestore(saved, { ...target, bound: false })).toEqual([
      expect.objectContaining({ name: 'b', domain: 'other.test' }),
    ]);
  });
});
