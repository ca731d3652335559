import path from 'node:path';

import { moduleImportProblems } from './moduleGradleImports';

/**
 * Usage: tsx scripts/check/checkModuleGradleImports.ts [modules dir]
 * Fails naming every library a local module's Kotlin or Java uses without declaring it in its
 * build.gradle.
 */
async function main(): Promise<void> {
  const root = process.cwd();
  const modulesDir = path.resolve(process.argv[2] ?? 'modules');
  const problems = await moduleImportProblems(modulesDir, root);
  for (const problem of problems) console.error(`undeclared: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('Local modules: every library their sources use is declared');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
