import { lastDigestKept, type Digest } from './digest';

function countingDigest(name: string): Digest & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    sha256Hex: (text) => {
      calls.push(text);
      return `${name}(${text})`;
    },
  };
}

describe('a digest that keeps its last answer', () => {
  it('digests a text once while it stays the same, and again when the text or the digest changes', () => {
    const kept = lastDigestKept();
    const first = countingDigest('a');
    const other = countingDigest('b');
    expect([kept(first, 'x'), kept(first, 'x')]).toEqual(['a(x)', 'a(x)']);
    expect(first.calls).toEqual(['x']);
    expect(kept(first, 'y')).toBe('a(y)');
    expect(kept(other, 'y')).toBe('b(y)');
    expect(kept(first, 'x')).toBe('a(x)');
    expect(first.calls).toEqual(['x', 'y', 'x']);
    expect(other.calls).toEqual(['y']);
  });
});
