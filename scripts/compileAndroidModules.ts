import path from 'node:path';

import { compileAndroidSources, moduleSourceFiles } from './androidCompile';
import { moduleAndroidDirs } from './moduleGradleImports';

/**
 * Usage: tsx scripts/compileAndroidModules.ts
 * Compiles every local module's Kotlin and Java (modules/<name>/android/src/main/java) with every
 * stub under scripts/android/stubs; exits 1 with the compilers' errors.
 */
async function main(): Promise<void> {
  const dirs = await moduleAndroidDirs(path.join(__dirname, '..', 'modules'));
  const result = await compileAndroidSources(await moduleSourceFiles(dirs));
  process.stderr.write(result.output);
  if (!result.ok) process.exit(1);
  console.log(`Local modules compile: ${result.sourceCount} sources with their stubs`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
