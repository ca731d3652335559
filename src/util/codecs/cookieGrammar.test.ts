import { cleanCookieValue, isCookieName, isCookiePath, isCookieValue } from './cookieGrammar';

describe('cookie grammar', () => {
  it.each([
    ['PHPSESSID', true],
    ["a!#$%&'*+-.^_`|~9", true],
    ['', false],
    ['a b', false],
    ['a=b', false],
    ['a;b', false],
    ['a"b', false],
    ['a,b', false],
    ['(a)', false],
    ['a\tb', false],
    ['ñ', false],
  ])('name %j: %s', (text, allowed) => {
    expect(isCookieName(text)).toBe(allowed);
  });

  it.each([
    ['abc123', true],
    ['', true],
    ['""', true],
    ['"quoted"', true],
    ["it's=ok!", true],
    ['"half', false],
    ['a"b', false],
    ['a b', false],
    ['a,b', false],
    ['a;b', false],
    ['a\\b', false],
    ['ñ', false],
    ['a\u007fb', false],
  ])('value %j: %s', (text, allowed) => {
    expect(isCookieValue(text)).toBe(allowed);
  });

  it.each([
    ['/', true],
    ['/morvane/caja 2', true],
    ['', true],
    ['/a;b', false],
    ['/a\nb', false],
    ['/a\u007f', false],
    ['/ñ', false],
  ])('path %j: %s', (text, allowed) => {
    expect(isCookiePath(text)).toBe(allowed);
  });

  it.each([
    ['plain', 'plain'],
    ['a\\"b', "a'b"],
    ['a\\b\\\\c', 'abc'],
    ['a b  c', 'abc'],
    ['\\"x\\" y', "'x'y"],
    ['tab\tstays', 'tab\tstays'],
  ])('cleans %j to %j', (raw, cleaned) => {
    expect(cleanCookieValue(raw)).toBe(cleaned);
  });
});
