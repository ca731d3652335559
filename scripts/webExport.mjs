// Builds the app's web export (dist-web) when the sources changed since the last build.
import { spawn } from 'node:child_process';
import { readdir, rm, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_EXPORT_DIR = 'dist-web';
/** What the web bundle is built from, relative to the project root. */
export const WEB_SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'scripts/accessCodes.mjs',
  'assets',
  'public',
];

async function statOrNull(path) {
  try {
    return await stat(path);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/** The most recently modified file under `path` (a file or a folder), or null when there is none. */
async function newestFile(path) {
  const info = await statOrNull(path);
  if (info === null) return null;
  if (!info.isDirectory()) return { path, time: info.mtimeMs };
  let newest = null;
  for (const entry of await readdir(path)) {
    const candidate = await newestFile(join(path, entry));
    if (candidate !== null && (newest === null || candidate.time > newest.time)) newest = candidate;
  }
  return newest;
}

/**
 * Whether dist-web can be served as it is: it must exist and be newer than every source file.
 * The export's time is that of its index.html, which every export writes.
 */
export async function checkWebExport(root = PROJECT_ROOT) {
  const index = await statOrNull(join(root, WEB_EXPORT_DIR, 'index.html'));
  if (index === null)
    return { fresh: false, reason: `${WEB_EXPORT_DIR}/index.html does not exist` };
  for (const source of WEB_SOURCES) {
    const newest = await newestFile(join(root, source));
    if (newest !== null && newest.time >= index.mtimeMs) {
      const name = relative(root, newest.path).split('\\').join('/');
      return { fresh: false, reason: `${name} is newer than ${WEB_EXPORT_DIR}` };
    }
  }
  return { fresh: true, reason: `${WEB_EXPORT_DIR} is newer than every file it is built from` };
}

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(signal === null ? code : 1));
  });
}

/** Builds dist-web unless it is up to date; says which. Throws when the build fails. */
export async function ensureWebExport(root = PROJECT_ROOT) {
  const { fresh, reason } = await checkWebExport(root);
  if (fresh) {
    console.log(`Web export up to date (${reason}); not rebuilding.`);
    return;
  }
  console.log(`Building the web export (${reason})…`);
  const code = await run(
    'npx',
    // --clear: Metro's cache keeps the inlined app config, access code digests included.
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_EXPORT_DIR, '--clear'],
    root,
  );
  if (code !== 0) {
    // A half-written export must not pass for a fresh one next time.
    await rm(join(root, WEB_EXPORT_DIR), { recursive: true, force: true });
    throw new Error(`expo export failed with exit code ${code}`);
  }
}
