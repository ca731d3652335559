import { RecordingLog } from '#test/fakes/recordingLog';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import {
  decodePrefixedEntries,
  decodeStoredValue,
  encodeStoredValue,
  PREFERENCES_KEY_PREFIX,
  StoredValueFormatError,
} from './storedValueCodec';

describe('stored value codec', () => {
  it.each<StoredValue>([
    { type: 'string', value: 'https://pos.example/morvane' },
    { type: 'string', value: '' },
    { type: 'bool', value: false },
    { type: 'int', value: -42 },
    { type: 'int', value: Number.MAX_SAFE_INTEGER },
    { type: 'double', value: 0.1 },
    { type: 'double', value: 1.0 },
    { type: 'double', value: Number.NaN },
    { type: 'double', value: Number.NEGATIVE_INFINITY },
    { type: 'stringList', value: ['a', '', 'ñ "quoted"'] },
    { type: 'stringList', value: [] },
  ])('reads back $type $value as written', (stored) => {
    expect(decodeStoredValue(encodeStoredValue(stored))).toEqual(stored);
  });

  it('keeps a whole-numbered double a double and an int an int', () => {
    const double = encodeStoredValue({ type: 'double', value: 1.0 });
    const int = encodeStoredValue({ type: 'int', value: 1 });
    expect(decodeStoredValue(double).type).toBe('double');
    expect(decodeStoredValue(int).type).toBe('int');
  });

  it.each([1.5, 2 ** 53])('refuses to write %p as an int', (value) => {
    expect(() => encodeStoredValue({ type: 'int', value })).toThrow(RangeError);
  });

  it.each([
    ['not JSON', '{"type":'],
    ['an untagged raw value', 'true'],
    ['null', 'null'],
    ['an unknown type', '{"type":"float","value":1}'],
    ['a missing value', '{"type":"string"}'],
    ['a value of another type', '{"type":"bool","value":"true"}'],
    ['a fractional int', '{"type":"int","value":1.5}'],
    ['a list with a number', '{"type":"stringList","value":["a",1]}'],
    ['a double spelled as other text', '{"type":"double","value":"1.0"}'],
  ])('rejects %s', (_, text) => {
    expect(() => decodeStoredValue(text)).toThrow(StoredValueFormatError);
  });
});

describe('decodePrefixedEntries', () => {
  it('keeps our entries without the prefix, skipping foreign, empty and corrupt ones', () => {
    const log = new RecordingLog();
    const values = decodePrefixedEntries(
      [
        [`${PREFERENCES_KEY_PREFIX}ZOOM_LEVEL`, '{"type":"double","value":1}'],
        [`${PREFERENCES_KEY_PREFIX}NAV_BAR_VISIBLE`, 'garbage'],
        [`${PREFERENCES_KEY_PREFIX}APP_NAME`, null],
        ['ZOOM_LEVEL', '{"type":"double","value":3}'],
        ['other.library.key', 'whatever'],
      ],
      log,
    );
    expect(values).toEqual(new Map([['ZOOM_LEVEL', { type: 'double', value: 1 }]]));
    expect(log.lines).toEqual(['Preferencia ilegible ignorada (NAV_BAR_VISIBLE): not JSON']);
  });
});
