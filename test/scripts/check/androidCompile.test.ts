import path from 'node:path';

import { compileAndroidSources, moduleSourceFiles } from '../../../scripts/check/androidCompile';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name, 'android');

describe('type-check of the local modules', () => {
  it.each([
    [
      'Kotlin',
      'type-error',
      'StartsTask.kt',
      /StartsTask\.kt:10:.*error: argument type mismatch.*String.*Long/i,
    ],
    [
      'Java',
      'java-type-error',
      'TaskStarter.java',
      /TaskStarter\.java:9: error: incompatible types: String cannot be converted to HeadlessJsTaskConfig/,
    ],
  ])(
    'reports a planted %s type error, with its file and line, and only that',
    async (_language, name, file, error) => {
      const files = await moduleSourceFiles([fixture(name)]);
      expect(files.map((source) => path.basename(source))).toEqual([file]);
      const result = await compileAndroidSources(files);
      expect(result.ok).toBe(false);
      const errors = result.output.split('\n').filter((line) => /\berror:/.test(line));
      expect(errors).toEqual([expect.stringMatching(error)]);
    },
    120_000,
  );
});
