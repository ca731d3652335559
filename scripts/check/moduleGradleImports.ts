import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Which packages a local module's Kotlin and Java may use, given the dependencies its
 * build.gradle declares. Gradle is not run here, so an undeclared library shows only as a
 * compile error on a machine with the SDK; this finds it from the sources.
 */

/** Packages every local module compiles against without declaring anything. */
const ALWAYS_AVAILABLE = [
  // The JDK, Kotlin's standard library and the Android platform (compileSdk).
  'java',
  'javax',
  'kotlin',
  'android',
  'dalvik',
  'org.json',
  'org.w3c.dom',
  'org.xml.sax',
  // Expo's module Gradle plugin adds `compileOnly project(':expo-modules-core')`, and with it the
  // `api` dependencies of expo-modules-core (kotlinx-coroutines-core/-android, androidx.core:core-ktx).
  'expo.modules',
  'kotlinx.coroutines',
  'androidx.core',
];

/**
 * Packages of the artifacts whose package is not their group, with what their own `api`
 * dependencies pass on. Any other artifact provides the package named like its group.
 */
const ARTIFACT_PACKAGES: Readonly<Record<string, readonly string[]>> = {
  'com.facebook.react:react-android': ['com.facebook.react'],
  'androidx.work:work-runtime': ['androidx.work', 'com.google.common.util.concurrent'],
  'androidx.work:work-runtime-ktx': ['androidx.work', 'com.google.common.util.concurrent'],
  'androidx.concurrent:concurrent-futures': [
    'androidx.concurrent.futures',
    'com.google.common.util.concurrent',
  ],
  'androidx.concurrent:concurrent-futures-ktx': [
    'androidx.concurrent.futures',
    'com.google.common.util.concurrent',
  ],
  'com.google.guava:listenablefuture': ['com.google.common.util.concurrent'],
  'com.google.guava:guava': ['com.google.common'],
};

/** Top-level names a fully qualified reference in code can start with. */
const QUALIFIED_ROOTS = ['com', 'androidx', 'org', 'io', 'expo', 'kotlinx', 'net', 'dev'];

export interface ModuleSource {
  /** Shown in problems, relative to the project. */
  readonly file: string;
  readonly text: string;
}

/** `group:artifact` of every `implementation`/`api`/`compileOnly` coordinate in the file. */
export function declaredArtifacts(buildGradle: string): string[] {
  const withoutComments = buildGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const declaration =
    /\b(?:implementation|api|compileOnly)\s*\(?\s*["']([\w.-]+):([\w.-]+)(?::[^"']*)?["']/g;
  return [...withoutComments.matchAll(declaration)].map(([, group, artifact]) => {
    return `${group}:${artifact}`;
  });
}

function packagesOf(artifact: string): readonly string[] {
  return ARTIFACT_PACKAGES[artifact] ?? [artifact.split(':')[0] ?? artifact];
}

function withinPackage(name: string, pkg: string): boolean {
  return name === pkg || name.startsWith(`${pkg}.`);
}

/** The code without comments, string and character literals, so that only references remain. */
function codeOnly(text: string): string {
  return text.replace(
    /\/\*[\s\S]*?\*\/|\/\/.*$|"""[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'/gm,
    ' ',
  );
}

/** Every class a source names outside its own package: its imports and qualified references. */
export function referencedNames(text: string): string[] {
  const code = codeOnly(text);
  const imports = [...code.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+)/gm)].map(([, n]) => n);
  const body = code.replace(/^\s*(?:package|import)\s.*$/gm, ' ');
  const roots = QUALIFIED_ROOTS.join('|');
  const qualified = new RegExp(`(?<![\\w.])(?:${roots})(?:\\.[a-z_]\\w*)+\\.[A-Z]\\w*`, 'g');
  return [...imports, ...[...body.matchAll(qualified)].map(([name]) => name)].filter(
    (name): name is string => name !== undefined,
  );
}

/**
 * Problems of one module: every name its sources use that neither the platform, the Expo plugin,
 * the module's own packages nor a declared dependency provides.
 */
export function undeclaredImports(
  moduleName: string,
  buildGradle: string,
  sources: readonly ModuleSource[],
): string[] {
  const ownPackages = sources.flatMap(({ text }) => {
    const match = /^\s*package\s+([\w.]+)/m.exec(text);
    return match?.[1] ? [match[1]] : [];
  });
  const provided = [
    ...ALWAYS_AVAILABLE,
    ...ownPackages,
    ...declaredArtifacts(buildGradle).flatMap(packagesOf),
  ];
  const problems = new Set<string>();
  for (const { file, text } of sources) {
    for (const name of referencedNames(text)) {
      if (provided.some((pkg) => withinPackage(name, pkg))) continue;
      const artifacts = Object.entries(ARTIFACT_PACKAGES)
        .filter(([, packages]) => packages.some((pkg) => withinPackage(name, pkg)))
        .map(([artifact]) => artifact);
      const hint = artifacts.length > 0 ? ` (declare ${artifacts[0]})` : '';
      problems.add(
        `${moduleName}: ${file} uses ${name}, which no dependency of its build.gradle provides${hint}`,
      );
    }
  }
  return [...problems];
}

/** Kotlin and Java sources of one module's android folder, as Gradle compiles them. */
export async function moduleSources(androidDir: string, root: string): Promise<ModuleSource[]> {
  const sourceDir = path.join(androidDir, 'src', 'main', 'java');
  const entries = await readdir(sourceDir, { recursive: true, withFileTypes: true }).catch(
    () => [],
  );
  const files = entries
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
  return Promise.all(
    files.map(async (file) => ({
      file: path.relative(root, file),
      text: await readFile(file, 'utf8'),
    })),
  );
}

/** The android folders of the local modules under `modulesDir` (`<module>/android`). */
export async function moduleAndroidDirs(modulesDir: string): Promise<string[]> {
  const modules = await readdir(modulesDir, { withFileTypes: true });
  const dirs = await Promise.all(
    modules
      .filter((entry) => entry.isDirectory())
      .map(async (entry) => {
        const dir = path.join(modulesDir, entry.name, 'android');
        const children = await readdir(dir).catch(() => null);
        return children?.includes('build.gradle') ? [dir] : [];
      }),
  );
  return dirs.flat().sort();
}

/** Problems of every module under `modulesDir`. */
export async function moduleImportProblems(modulesDir: string, root: string): Promise<string[]> {
  const problems = await Promise.all(
    (await moduleAndroidDirs(modulesDir)).map(async (androidDir) => {
      const buildGradle = await readFile(path.join(androidDir, 'build.gradle'), 'utf8');
      const name = path.basename(path.dirname(androidDir));
      return undeclaredImports(name, buildGradle, await moduleSources(androidDir, root));
    }),
  );
  return problems.flat();
}
