import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EXPO_EXCEPTIONS, REACT_NATIVE_EXCEPTIONS } from './android/stubExceptions';
import { compileAndroidSources, moduleSourceFiles, STUBS_DIR } from './androidCompile';
import { moduleAndroidDirs } from './moduleGradleImports';
import { stubProblems } from './stubApi';

/**
 * Usage: tsx scripts/check/compileAndroidModules.ts [other android folders...]
 * Compiles every local module's Kotlin and Java (modules/<name>/android/src/main/java), and that of
 * each android folder given (a patched library's, say), with every stub under
 * scripts/check/android/stubs, then holds the stubs to the libraries' own declarations (React Native's
 * API dump, expo-modules-core's sources); exits 1 with the compilers' errors or the differences.
 */
async function main(): Promise<void> {
  const modules = await moduleAndroidDirs(path.join(__dirname, '..', '..', 'modules'));
  const dirs = [...modules, ...process.argv.slice(2).map((dir) => path.resolve(dir))];
  const classesDir = await mkdtemp(path.join(tmpdir(), 'android-classes-'));
  try {
    const result = await compileAndroidSources(await moduleSourceFiles(dirs), { classesDir });
    process.stderr.write(result.output);
    if (!result.ok) {
      process.exitCode = 1;
      return;
    }
    console.log(`Local modules compile: ${result.sourceCount} sources with their stubs`);
    const problems = await stubProblems(classesDir, STUBS_DIR, {
      reactNative: REACT_NATIVE_EXCEPTIONS,
      expo: EXPO_EXCEPTIONS,
    });
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exit(1);
    console.log(
      'Stubs: as React Native and expo-modules-core declare them, with their marked exceptions',
    );
  } finally {
    await rm(classesDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
