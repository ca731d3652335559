import { withoutUserInfo } from './logRedaction';

describe('user information in log lines', () => {
  it.each([
    ['https://cajero:clave@pos.test/morvane', 'https://pos.test/morvane'],
    ['HTTP://solo-usuario@pos.test:8080/', 'HTTP://pos.test:8080/'],
    ['url=https://a:b@c@pos.test/x?y=z@w#f@g end', 'url=https://pos.test/x?y=z@w#f@g end'],
    ['//a:b@pos.test/', '//pos.test/'],
    ['uno https://a:1@x.test y http://b:2@z.test/', 'uno https://x.test y http://z.test/'],
    ['sin dirección: a@b.test', 'sin dirección: a@b.test'],
    ['https://pos.test/morvane?mail=a@b.test', 'https://pos.test/morvane?mail=a@b.test'],
    ['https://pos.test/a@b', 'https://pos.test/a@b'],
    // Without "//", only a word that holds a password, which is hidden with its user.
    ['https:admin:pw@otra.test/morvane', 'https:otra.test/morvane'],
    ['en station_url: "https:admin:pw@otra.test/x"', 'en station_url: "https:otra.test/x"'],
    ['admin:pw@otra.test/morvane', 'otra.test/morvane'],
    ['dirección (cajero:clave@pos.test:8080)', 'dirección (pos.test:8080)'],
    ['https:solo-usuario@pos.test', 'pos.test'],
    ['x1.y:a:b@h x', 'x1.y:h x'],
    ['uno 1https:a:b@h', 'uno h'],
    ['https://pos.test/x a:b@c.test/y', 'https://pos.test/x c.test/y'],
    ['https://pos.test/morvane/a:b@c', 'https://pos.test/morvane/a:b@c'],
    ['https://pos.test/?u=a:b@c', 'https://pos.test/?u=a:b@c'],
    ['hora 10:30 y nada más', 'hora 10:30 y nada más'],
    ['a:b@', ''],
  ])('%j is written %j', (line, written) => {
    expect(withoutUserInfo(line)).toBe(written);
  });

  // A pattern that scans ahead from every position takes minutes on lines like these.
  const MB = 1 << 20;
  it.each([
    ['an address with a long path and no "@"', `https://h/${'a'.repeat(MB)}`, MB + 10],
    ['a long authority with no "@"', `//${'a'.repeat(MB)}`, MB + 2],
    ['nothing but "@"', '@'.repeat(MB), MB],
    ['authorities one after the other', '//a@'.repeat(MB / 4), MB / 2],
    ['words of colons ending in "@"', ` ${':'.repeat(1023)}@`.repeat(1023), 1023],
    ['a scheme followed by colons only', `https:${':'.repeat(MB)}@h`, 7],
  ])('takes a small fraction of a second for a 1 MB line of %s', (_case, line, length) => {
    const started = performance.now();
    const written = withoutUserInfo(line);
    const elapsedMs = performance.now() - started;
    expect(written).toHaveLength(length);
    expect(elapsedMs).toBeLessThan(150);
  });
});
