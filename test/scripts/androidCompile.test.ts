import path from 'node:path';

import { compileAndroidSources, moduleSourceFiles } from '../../scripts/androidCompile';

const fixture = path.join(__dirname, 'fixtures', 'type-error', 'android');

describe('Kotlin type-check of the local modules', () => {
  it('reports a planted type error, with its file and line, and only that', async () => {
    const files = await moduleSourceFiles([fixture]);
    expect(files.map((file) => path.basename(file))).toEqual(['StartsTask.kt']);
    const result = await compileAndroidSources(files);
    expect(result.ok).toBe(false);
    const errors = result.output.split('\n').filter((line) => /\berror:/.test(line));
    expect(errors).toEqual([
      expect.stringMatching(/StartsTask\.kt:10:.*error: argument type mismatch.*String.*Long/i),
    ]);
  }, 120_000);
});
