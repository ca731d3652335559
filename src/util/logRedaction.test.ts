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

  // A pattern that scans ahead from every position takes minutes on lines like these. Each line
  // is timed at 1 MB and at a sixteenth of that in the same run, so a busy machine slows both
  // alike: a linear filter takes about 16 times as long on the longer line (up to 40 seen, from
  // the memory of the pieces kept), a quadratic one 256 times. The words of colons grow in length
  // only, so a filter quadratic within a word shows it as well.
  const MB = 1 << 20;
  const WORDS = 1023;
  const colonWords = (n: number) => ` ${':'.repeat(n / (WORDS + 1) - 1)}@`.repeat(WORDS);
  it.each([
    [
      'an address with a long path and no "@"',
      (n: number) => `https://h/${'a'.repeat(n)}`,
      (n: number) => n + 10,
    ],
    ['a long authority with no "@"', (n: number) => `//${'a'.repeat(n)}`, (n: number) => n + 2],
    ['nothing but "@"', (n: number) => '@'.repeat(n), (n: number) => n],
    ['authorities one after the other', (n: number) => '//a@'.repeat(n / 4), (n: number) => n / 2],
    ['words of colons ending in "@"', colonWords, () => WORDS],
    ['a scheme followed by colons only', (n: number) => `https:${':'.repeat(n)}@h`, () => 7],
  ])('grows linearly up to a 1 MB line of %s', (_case, lineOf, lengthOf) => {
    const fastestMs = (size: number) => {
      const line = lineOf(size);
      let best = Infinity;
      for (let round = 0; round < 3; round += 1) {
        const started = process.hrtime.bigint();
        const written = withoutUserInfo(line);
        best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
        expect(written).toHaveLength(lengthOf(size));
      }
      return best;
    };
    const shortMs = fastestMs(MB / 16);
    const longMs = fastestMs(MB);
    // A floor under the shorter time, which can be a few microseconds.
    expect(longMs).toBeLessThan(100 * Math.max(shortMs, 0.05));
  });
});
