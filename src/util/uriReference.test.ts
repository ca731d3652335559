import { parseUri, type Uri } from './uri';
import { formatUri, resolveUriReference } from './uriReference';

const base = parseUri('http://a/b/c/d;p?q') as Uri;

describe('URI reference resolution', () => {
  // The examples of RFC 3986 §5.4.
  it.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['https://a:8443/x/../y?z', 'https://a:8443/y?z'],
    ['mailto:x/../y', 'mailto:y'],
  ])('%s resolves to %s', (reference, expected) => {
    const resolved = resolveUriReference(base, reference);
    expect(resolved && formatUri(resolved)).toBe(expected);
  });

  it('gives null for a reference that does not parse', () => {
    expect(resolveUriReference(base, 'http://a/b c')).toBeNull();
  });

  it('resolves a path of many dot segments in one pass', () => {
    const resolved = resolveUriReference(base, `/${'x/../'.repeat(200_000)}g`);
    expect(resolved && formatUri(resolved)).toBe('http://a/g');
  });
});
