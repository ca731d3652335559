import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..', '..');
const KOTLINC = path.join(ROOT, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const SOURCES = [
  'modules/omvar-crypto/android/src/main/java/expo/modules/omvarcrypto/Pbkdf2HmacSha256.kt',
  'scripts/check/android/Pbkdf2Check.kt',
];

const run = promisify(execFile);

export interface JdkRun {
  readonly status: number;
  readonly stdout: string;
  readonly stderr: string;
}

export type JdkRunner = (args: readonly string[]) => Promise<JdkRun>;

/** Compiles the module's PBKDF2 with its JDK runner into a fresh jar, for `work` to run. */
export async function withNativePbkdf2<T>(work: (runJar: JdkRunner) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(path.join(tmpdir(), 'omvar-pbkdf2-'));
  try {
    const jar = path.join(folder, 'pbkdf2.jar');
    await run(KOTLINC, ['-include-runtime', '-d', jar, ...SOURCES], { cwd: ROOT });
    return await work((args) => runJar(jar, args));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

async function runJar(jar: string, args: readonly string[]): Promise<JdkRun> {
  try {
    const { stdout, stderr } = await run('java', ['-jar', jar, ...args]);
    return { status: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return {
      status: typeof failed.code === 'number' ? failed.code : 1,
      stdout: failed.stdout ?? '',
      stderr: failed.stderr ?? String(error),
    };
  }
}
