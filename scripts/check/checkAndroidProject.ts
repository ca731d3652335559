import { execFile } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { RESTRICTIONS_RESOURCE } from '../../plugins/withManagedConfiguration';
import { notificationIconFile } from '../../plugins/withNotificationIcon';
import {
  autolinkingProblems,
  buildGradleProblems,
  bundleSizeProblems,
  exportedFonts,
  firebaseJsonProblems,
  iconFontProblems,
  lockTaskModeProblems,
  managedConfigurationProblems,
  manifestProblems,
  BUNDLE_GOAL_BYTES,
  MAX_BUNDLE_BYTES,
  notificationIconProblems,
  regeneratorProblems,
  streamsPolyfillProblems,
  webStreamsProblems,
} from './androidProjectCheck';

/**
 * Usage: tsx scripts/check/checkAndroidProject.ts <prebuild project> <export dir> <version code>
 * Checks the generated native project and the exported bundle; exits 1 naming what is missing.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

type SourceMapSources = Parameters<typeof regeneratorProblems>[0];

async function main(): Promise<void> {
  const [projectDir, exportDir, versionCode] = process.argv.slice(2);
  if (!projectDir || !exportDir || !versionCode) {
    throw new Error('usage: checkAndroidProject <prebuild project> <export dir> <version code>');
  }
  const appDir = path.join(projectDir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(appDir, 'src', 'main', 'AndroidManifest.xml'),
  );
  const buildGradle = await readFile(path.join(appDir, 'build.gradle'), 'utf8');
  const assets = await filesUnder(path.join(exportDir, 'assets'));
  const sizes = await Promise.all(assets.map(async (file) => (await stat(file)).size));
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const fonts = exportedFonts(await readFile(path.join(exportDir, 'metadata.json'), 'utf8'));
  console.log(`Exported assets: ${assets.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
  const bundleFiles = (await filesUnder(path.join(exportDir, '_expo'))).filter((file) =>
    file.endsWith('.hbc'),
  );
  const bundles = await Promise.all(
    bundleFiles.map(async (file) => ({
      name: path.basename(file),
      bytes: (await stat(file)).size,
    })),
  );
  const bundleTexts = await Promise.all(
    bundleFiles.map(async (file) => (await readFile(file)).toString('latin1')),
  );
  for (const { name, bytes } of bundles) {
    const spare = MAX_BUNDLE_BYTES - bytes;
    const underGoal = BUNDLE_GOAL_BYTES - bytes;
    console.log(
      `Android bundle (Hermes bytecode, source maps apart): ${name}, ${bytes} B (${(bytes / 1024 / 1024).toFixed(2)} MiB) of the ${MAX_BUNDLE_BYTES} B (2.50 MiB) limit, ${spare} B (${((spare / MAX_BUNDLE_BYTES) * 100).toFixed(1)} %) to spare; ${underGoal >= 0 ? `${underGoal} B under` : `${-underGoal} B over`} the ${BUNDLE_GOAL_BYTES} B (2.40 MiB) goal`,
    );
  }

  const maps = (await filesUnder(path.join(exportDir, '_expo'))).filter((file) =>
    file.endsWith('.hbc.map'),
  );
  const bundleMaps = await Promise.all(
    maps.map(async (file) => JSON.parse(await readFile(file, 'utf8')) as SourceMapSources),
  );

  const { stdout: autolinking } = await promisify(execFile)(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: projectDir, maxBuffer: 16 * 1024 * 1024 },
  );
  const firebaseJson = await readFile(path.join(projectDir, 'firebase.json'), 'utf8').catch(
    () => null,
  );

  const notificationIcon = await readFile(
    notificationIconFile(path.join(projectDir, 'android')),
    'utf8',
  ).catch(() => null);

  const restrictions = await readFile(
    path.join(appDir, 'src', 'main', 'res', 'xml', `${RESTRICTIONS_RESOURCE}.xml`),
    'utf8',
  ).catch(() => null);

  const problems = [
    ...autolinkingProblems(JSON.parse(autolinking)),
    ...firebaseJsonProblems(firebaseJson),
    ...manifestProblems(manifest),
    ...lockTaskModeProblems(manifest),
    ...(await managedConfigurationProblems(manifest, restrictions)),
    ...(await notificationIconProblems(notificationIcon)),
    ...buildGradleProblems(buildGradle, Number(versionCode)),
    ...iconFontProblems(fonts),
    ...bundleSizeProblems(bundles),
    ...(bundleMaps.length === 0 ? ['no source map of the Android bundle'] : []),
    ...bundleMaps.flatMap(regeneratorProblems),
    ...bundleMaps.flatMap(webStreamsProblems),
    ...bundleTexts.flatMap(streamsPolyfillProblems),
  ];
  for (const problem of problems) console.error(`missing: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('Native configuration: every item present');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
