import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runTool } from './runTool';

/**
 * Type-checks the local modules' Kotlin and Java the way Gradle compiles them, against the API
 * stubs under scripts/check/android/stubs (Android, androidx, React Native, Expo) and the real JDK and
 * kotlinx.coroutines. One kotlinc run for all Kotlin (it reads the Java sources too), then one
 * javac run for the Java against kotlinc's classes, as Gradle orders them.
 */

const root = path.join(__dirname, '..', '..');
const kotlinLib = path.join(root, 'node_modules', 'kotlin-compiler', 'lib');
const kotlinc = path.join(root, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
export const STUBS_DIR = path.join(__dirname, 'android', 'stubs');

/** Libraries that are real on the classpath: the compiler ships the ones the stubs build on. */
const CLASSPATH = ['kotlinx-coroutines-core-jvm.jar', 'annotations-13.0.jar'].map((jar) =>
  path.join(kotlinLib, jar),
);

export interface CompileResult {
  readonly ok: boolean;
  /** The compilers' messages, errors and warnings. */
  readonly output: string;
  readonly sourceCount: number;
}

export async function sourcesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** `src/main/java` of each module's android folder, as the Android Gradle plugin reads it. */
export async function moduleSourceFiles(androidDirs: readonly string[]): Promise<string[]> {
  const files = await Promise.all(
    androidDirs.map((dir) => sourcesUnder(path.join(dir, 'src', 'main', 'java'))),
  );
  return files.flat();
}

const run = (command: string, args: readonly string[]) => runTool(command, args, root);

export interface CompileOptions {
  /** False for sources that are not ours (a library's): only their errors matter. */
  readonly warnings?: boolean;
  /** Where the classes go, kept for the caller; by default a folder removed afterwards. */
  readonly classesDir?: string;
  /** The stubs to compile with; by default scripts/check/android/stubs. */
  readonly stubsDir?: string;
}

/** Compiles the given module sources together with every stub. */
export async function compileAndroidSources(
  moduleFiles: readonly string[],
  { warnings = true, classesDir, stubsDir = STUBS_DIR }: CompileOptions = {},
): Promise<CompileResult> {
  const files = [...moduleFiles, ...(await sourcesUnder(stubsDir))];
  const kotlin = files.filter((file) => file.endsWith('.kt'));
  const java = files.filter((file) => file.endsWith('.java'));
  const out = classesDir ?? (await mkdtemp(path.join(tmpdir(), 'android-classes-')));
  try {
    const classpath = CLASSPATH.join(path.delimiter);
    const kotlinRun = await run(kotlinc, [
      ...(warnings ? [] : ['-nowarn']),
      '-jvm-target',
      '17',
      '-no-reflect',
      // As React Native and Expo are built: an interface's default methods are the JVM's own.
      '-Xjvm-default=all',
      '-Xjdk-release=17',
      '-classpath',
      classpath,
      '-d',
      out,
      ...kotlin,
      ...java,
    ]);
    if (!kotlinRun.ok || java.length === 0) {
      return { ok: kotlinRun.ok, output: kotlinRun.output, sourceCount: files.length };
    }
    const javaRun = await run('javac', [
      '--release',
      '17',
      '-nowarn',
      ...(warnings ? [] : ['-Xlint:none']),
      '-classpath',
      [out, path.join(kotlinLib, 'kotlin-stdlib.jar'), classpath].join(path.delimiter),
      '-d',
      out,
      ...java,
    ]);
    return {
      ok: javaRun.ok,
      output: `${kotlinRun.output}${javaRun.output}`,
      sourceCount: files.length,
    };
  } finally {
    if (!classesDir) await rm(out, { recursive: true, force: true });
  }
}
