import { notificationNumber, readListedAlert } from './alertList';
import { decodeBody } from '#/util/codecs/bodyCharset';
import { compactJsonObject } from '#/util/codecs/compactJson';
import { cookieHeader } from './cookieHeader';
import { formQuery } from '#/util/codecs/formQuery';
import { JsonFormatError } from '#/util/codecs/jsonFormatError';
import { parseJson } from '#/util/codecs/jsonValue';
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
  ])('Content-Type %j', (contentType, bytes, text) => {
    expect(parseJson(decodeBody(bytes, contentType))).toBe(text);
  });

  it.each([
    ['application/json', Uint8Array.of(0x22, 0xe9, 0x22)],
    ['application/json', Uint8Array.of(0x22, 0xc0, 0xaf, 0x22)],
    ['application/json; charset=us-ascii', utf8('"é"')],
  ])('bytes that are not text in the charset %j raise a format error', (contentType, bytes) => {
    expect(() => decodeBody(bytes, contentType)).toThrow(JsonFormatError);
  });

  it.each(['{"ok":true,}', '{"ok":true', "{'ok':true}", '[1] 2', '01', '"\u0001"', '', 'NaN'])(
    'invalid JSON %j raises a format error',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );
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
  ])('%s', (json, alert) => {
    expect(element(json)).toEqual(alert);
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
  it('joins name=value pairs in order, leaving out what a header cannot carry', () => {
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
