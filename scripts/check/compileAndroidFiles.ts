import { stat } from 'node:fs/promises';
import path from 'node:path';

import { compileAndroidSources, sourcesUnder } from './androidCompile';

/**
 * Usage: tsx scripts/check/compileAndroidFiles.ts [--no-warnings] <source file or folder>...
 * Compiles the given Kotlin and Java sources (every one under a folder given) with every stub
 * under scripts/check/android/stubs, as the local modules are; exits 1 with the compilers' errors.
 * --no-warnings leaves out the compilers' warnings, for a library's sources.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const warnings = args[0] !== '--no-warnings';
  const given = args.slice(warnings ? 0 : 1).map((entry) => path.resolve(entry));
  if (given.length === 0) throw new Error('no sources given');
  const files = await Promise.all(
    given.map(async (entry) => ((await stat(entry)).isDirectory() ? sourcesUnder(entry) : [entry])),
  );
  const result = await compileAndroidSources(files.flat(), { warnings });
  process.stderr.write(result.output);
  if (!result.ok) process.exit(1);
  console.log(`Compiled: ${result.sourceCount} sources with their stubs`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
