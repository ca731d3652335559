import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { MANAGED_RESTRICTIONS, restrictionTexts } from '../../plugins/withManagedConfiguration';
import { compileResources, textProblems } from './androidResources';

// The files the config plugins write under app/src/main/res.
const GENERATED = [
  'xml/app_restrictions.xml',
  'values/managed_configuration.xml',
  'drawable/notification_icon.xml',
];

/**
 * Usage: tsx scripts/check/checkGeneratedResources.ts <generated android folder>
 * Compiles the resources the config plugins wrote with Android's resource compilers and checks
 * that every restriction text comes out as written; exits 1 with the compilers' errors or the
 * texts that differ.
 */
async function main(): Promise<void> {
  const [androidDir] = process.argv.slice(2);
  if (!androidDir) throw new Error('no android folder given');
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const files = await Promise.all(
    GENERATED.map(async (file) => ({
      path: file,
      content: await readFile(path.join(res, file), 'utf8'),
    })),
  );
  const compiled = await compileResources(files);
  process.stderr.write(compiled.output);
  if (!compiled.ok) process.exit(1);
  const problems = textProblems(compiled, restrictionTexts(MANAGED_RESTRICTIONS));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`Generated resources compile: ${GENERATED.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
