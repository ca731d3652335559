/*
 * Checks the log search against a real ring filled with sample lines, covering both spellings of a
 * secret and the input it refuses.
 */
import { DebugLogRing } from '#/platform/shared/debugLogRing';
import { secretsInLog } from './logSecrets';

function ringOf(...lines: string[]): DebugLogRing {
  const ring = new DebugLogRing();
  lines.forEach((line, index) => ring.append({ timeMs: index, line }));
  return ring;
}

describe('secrets in the log', () => {
  it.each([
    ['plain', 'Cookie: PHPSESSID=sesion-7f2a', ['sesion-7f2a']],
    ['percent-encoded in an address', 'GET https://x.test/?c=a%2Fb%3Dc fallida', ['a/b=c']],
    ['none', 'No se pudieron consultar notificaciones de tanques: fetch failed', []],
  ])('finds a secret written %s', (_name, line, expected) => {
    // Both secrets are searched for in each case; `a/b=c` matches the second line through its
    // encoded form, `a%2Fb%3Dc`.
    const found = secretsInLog(ringOf('otra línea', line), ['sesion-7f2a', 'a/b=c']);
    expect(found.map((entry) => entry.secret)).toEqual(expected);
  });

  // Each outer entry is an argument row, so the two runs receive `[]` and `['']`.
  it.each([[[]], [['']]])('refuses the secrets %j', (secrets) => {
    expect(() => secretsInLog(ringOf('x'), secrets)).toThrow();
  });
});
