// Builds the app's web export (dist-web) when what it is built from changed since the last build:
// the content of the shipped sources and of the build configuration, and the build settings.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ACCESS_CODE_VARIABLES, accessCodeDigest, resolveAccessCodes } from './accessCodes.mjs';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_EXPORT_DIR = 'dist-web';
/** What the web bundle is built from, relative to the project root. */
export const WEB_SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'assets',
  'public',
  'scripts/accessCodes.mjs',
  'scripts/paperImports.cjs',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];
/** Build settings that reach the web bundle through app.config.ts, apart from the codes. */
const SETTING_VARIABLES = ['OMVAR_DEFAULT_HOST', 'OMVAR_DEFAULT_SCHEME'];
/**
 * Minified: the preview's shell evaluates a third of the code it would unminified. Metro caches
 * each module minified, so a rebuild after an edit minifies only what changed; `npm run dev`
 * serves the unminified development bundle.
 */
export const EXPORT_ARGS = ['expo', 'export', '--platform', 'web', '--output-dir', WEB_EXPORT_DIR];
/** Written into the export when it is built: the hashes it was built from. */
const STAMP = '.inputs.json';
/** Only the salt of the settings hash; the codes' own salts are fresh in every build. */
const SETTINGS_SALT = '6f6d7661722d7765622d6578706f7274';

/** Tests and test helpers live beside the code but never enter the bundle. */
export function isTestFile(path) {
  return /\.test\.[cm]?[jt]sx?$/.test(path) || /(^|\/)__(tests|mocks)__\//.test(path);
}

async function filesOf(root, path) {
  let entries;
  try {
    entries = await readdir(join(root, path), { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    if (error.code === 'ENOTDIR') return [path];
    throw error;
  }
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesOf(root, `${path}/${entry.name}`) : [`${path}/${entry.name}`],
    ),
  );
  return nested.flat();
}

/** A hash of the names and contents of every shipped source file. */
export async function sourcesHash(root = PROJECT_ROOT) {
  const files = (await Promise.all(WEB_SOURCES.map((source) => filesOf(root, source))))
    .flat()
    .filter((path) => !isTestFile(path))
    .sort();
  const contents = await Promise.all(files.map((path) => readFile(join(root, path))));
  const hash = createHash('sha256').update(JSON.stringify(EXPORT_ARGS));
  files.forEach((path, index) => {
    hash.update(`\0${path}\0`).update(createHash('sha256').update(contents[index]).digest());
  });
  return hash.digest('hex');
}

/**
 * A hash of the build settings the bundle carries. The codes enter it only as slow digests, so
 * the hash, kept beside the export, tells no more about them than the bundle does. Throws, as
 * the build would, when the codes are not valid.
 */
export function settingsHash(env = process.env) {
  const codes = resolveAccessCodes(env);
  const settings = {
    values: SETTING_VARIABLES.map((name) => env[name] ?? null),
    codes: ACCESS_CODE_VARIABLES.map(({ name }) => accessCodeDigest(codes[name], SETTINGS_SALT)),
  };
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

async function readStamp(root) {
  try {
    return JSON.parse(await readFile(join(root, WEB_EXPORT_DIR, STAMP), 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT' || error instanceof SyntaxError) return null;
    throw error;
  }
}

/** Whether dist-web can be served as it is: built from exactly the current inputs. */
export async function checkWebExport(root = PROJECT_ROOT, env = process.env) {
  const [stamp, sources] = await Promise.all([readStamp(root), sourcesHash(root)]);
  const current = { sources, settings: settingsHash(env) };
  if (stamp === null) {
    return { fresh: false, reason: `${WEB_EXPORT_DIR} aún no se ha construido aquí`, current };
  }
  if (stamp.sources !== current.sources) {
    return { fresh: false, reason: 'cambiaron las fuentes', current };
  }
  if (stamp.settings !== current.settings) {
    return { fresh: false, reason: 'cambiaron los ajustes de compilación', current };
  }
  return {
    fresh: true,
    reason: `${WEB_EXPORT_DIR} está construido con las fuentes actuales`,
    current,
  };
}

/**
 * Runs the build with its output kept back: Expo speaks English, and the preview's commands
 * speak Spanish. The output is shown when the build fails.
 */
function run(command, args, cwd, env, signal) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, signal, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code, exitSignal) => {
      const status = exitSignal === null ? code : 1;
      if (status !== 0 && !signal?.aborted) process.stderr.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

/**
 * Builds dist-web unless it is up to date; says which. Throws when the build fails or `signal`
 * stops it.
 */
export async function ensureWebExport(root = PROJECT_ROOT, env = process.env, signal) {
  const { fresh, reason, current } = await checkWebExport(root, env);
  if (fresh) {
    console.log(`Exportación web al día (${reason}): no se reconstruye.`);
    return;
  }
  console.log(`Construyendo la exportación web (${reason})…`);
  // Until the new stamp is written, what is in dist-web passes for no build at all.
  await rm(join(root, WEB_EXPORT_DIR, STAMP), { force: true });
  const started = performance.now();
  // metro.config.js puts the settings into Metro's cache key: the export inlines the app config,
  // access code digests included, into a cached module, which must not outlive its settings.
  // Expo's CLI straight from node_modules: npx would spend half a second finding it.
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const code = await run(
    process.execPath,
    [cli, ...EXPORT_ARGS.slice(1)],
    root,
    {
      ...env,
      EXPO_NO_TELEMETRY: '1',
      OMVAR_BUILD_SETTINGS_HASH: current.settings,
    },
    signal,
  );
  if (code !== 0) {
    // A half-written export must not pass for a fresh one next time.
    await rm(join(root, WEB_EXPORT_DIR), { recursive: true, force: true });
    throw new Error(`expo export terminó con el código de salida ${code}`);
  }
  await writeFile(join(root, WEB_EXPORT_DIR, STAMP), JSON.stringify(current));
  const seconds = ((performance.now() - started) / 1000).toFixed(1).replace('.', ',');
  console.log(`Exportación web construida en ${seconds} s.`);
}
