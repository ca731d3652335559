// npm run test:browser: every test/browser/*.browser.ts under Node's test runner, against the
// current web export. Extra arguments go to the test runner (e.g. --test-name-pattern=PDF).
import { spawn, spawnSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { CHROMIUM_MISSING, chromiumPath } from './findChromium.mjs';
import { ensureWebExport, PROJECT_ROOT, WEB_EXPORT_DIR } from './webExport.mjs';

const TEST_DIR = join('test', 'browser');

// Node 20's --test expands no globs, so the files are listed here.
const files = (await readdir(join(PROJECT_ROOT, TEST_DIR)))
  .filter((name) => name.endsWith('.browser.ts'))
  .sort()
  .map((name) => join(TEST_DIR, name));
if (files.length === 0) {
  console.error(`No *.browser.ts files in ${TEST_DIR}`);
  process.exit(1);
}

if (chromiumPath() === null) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

try {
  await ensureWebExport();
} catch (error) {
  console.error(`Cannot run the browser tests: ${error.message}`);
  process.exit(1);
}

const bundleCheck = spawnSync(
  process.execPath,
  ['scripts/check/checkBundleAccessCodes.mjs', '--expect-digests', WEB_EXPORT_DIR],
  { cwd: PROJECT_ROOT, stdio: 'inherit' },
);
if (bundleCheck.status !== 0) process.exit(1);

const runner = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
  { cwd: PROJECT_ROOT, stdio: 'inherit' },
);
runner.once('exit', (code, signal) => process.exit(signal === null ? (code ?? 1) : 1));
