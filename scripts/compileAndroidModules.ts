import path from 'node:path';

import { compileAndroidSources, moduleSourceFiles } from './androidCompile';
import { moduleAndroidDirs } from './moduleGradleImports';

/**
 * Usage: tsx scripts/compileAndroidModules.ts [other android folders...]
 * Compiles every local module's Kotlin and Java (modules/<name>/android/src/main/java), and that of
 * each android folder given (a patched library's, say), with every stub under
 * scripts/android/stubs; exits 1 with the compilers' errors.
 */
async function main(): Promise<void> {
  const modules = await moduleAndroidDirs(path.join(__dirname, '..', 'modules'));
  const dirs = [...modules, ...process.argv.slice(2).map((dir) => path.resolve(dir))];
  const result = await compileAndroidSources(await moduleSourceFiles(dirs));
  process.stderr.write(result.output);
  if (!result.ok) process.exit(1);
  console.log(`Local modules compile: ${result.sourceCount} sources with their stubs`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
