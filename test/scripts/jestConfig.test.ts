import path from 'node:path';

import { replaceRootDirInPath } from 'jest-config';

const config = jest.requireActual<{ testPathIgnorePatterns: string[] }>('../../jest.config.js');

/** What jest ignores for a checkout at `rootDir`: each pattern, its <rootDir> filled in, as a RegExp. */
function ignored(rootDir: string, file: string): boolean {
  return config.testPathIgnorePatterns.some((pattern) =>
    new RegExp(replaceRootDirInPath(rootDir, pattern)).test(path.join(rootDir, file)),
  );
}

describe('test paths jest ignores', () => {
  it.each(['/home/ci/android/omvar-pos', '/srv/builds/node_modules/app', '/work/dist-web/x'])(
    'runs the tests of a checkout at %s',
    (rootDir) => {
      expect(ignored(rootDir, 'src/screens/main/pageWork.test.ts')).toBe(false);
    },
  );

  it.each([
    'node_modules/some-lib/a.test.ts',
    'android/app/b.test.ts',
    'dist-web/c.test.ts',
    'dist-android/d.test.ts',
  ])('skips %s of the checkout', (file) => {
    expect(ignored('/home/ci/android/omvar-pos', file)).toBe(true);
  });
});
