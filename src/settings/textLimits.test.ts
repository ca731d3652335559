import { clampedText } from './textLimits';

describe('a text cut to its limit', () => {
  it.each([
    ['a text within the limit', 'Caja 1', 6, 'Caja 1'],
    ['a longer text', 'Caja 12', 6, 'Caja 1'],
    ['a pair that would be split', 'Caja 🙂', 6, 'Caja '],
    ['a pair that fits', 'Caja 🙂', 7, 'Caja 🙂'],
  ])('keeps %s whole characters: %j', (_case, text, limit, kept) => {
    expect(clampedText(text, limit)).toBe(kept);
  });
});
