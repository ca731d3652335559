import { decodeScriptResult } from './scriptResult';

describe('decodeScriptResult', () => {
  it.each<[string | null, string | number | boolean]>([
    [null, ''],
    ['true', true],
    ['false', false],
    ['42', 42],
    ['-1.5', -1.5],
    ['"<html></html>"', '"<html></html>"'],
    ['{"a":1}', '{"a":1}'],
    ['null', 'null'],
  ])('%p decodes to %p', (json, expected) => {
    expect(decodeScriptResult(json)).toBe(expected);
  });
});
