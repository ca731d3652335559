import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runTool } from './runTool';

/**
 * Compiles resource files with Android's own resource compilers (Debian's aapt and aapt2 of
 * Android 10, against the framework resources of API 29) in a project of their own: a manifest
 * that names nothing but the package, so that only the given files are judged. aapt2 is the
 * compiler Gradle runs; aapt also dumps the compiled strings, which shows how a text was read.
 */

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

/** A file under res/, by its path there (`values/strings.xml`). */
export interface ResourceFile {
  readonly path: string;
  readonly content: string;
}

export interface CompiledResources {
  readonly ok: boolean;
  /** The compilers' messages. */
  readonly output: string;
  /** Each string resource's compiled text, and each string array's items, by name. */
  readonly strings: ReadonlyMap<string, string>;
  readonly arrays: ReadonlyMap<string, readonly string[]>;
}

const MANIFEST = [
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.morvane.omvarpos">',
  '  <application />',
  '</manifest>',
  '',
].join('\n');

const run = runTool;

/** aapt's dump writes a text between quotes with `\\`, `\"` and `\n` escaped. */
function unescapeDumped(text: string): string {
  return text.replace(/\\(.)/g, (_match, char: string) => (char === 'n' ? '\n' : char));
}

// One line of `aapt dump --values resources` per name, then per value.
const RESOURCE_LINE = /^\s+resource 0x[0-9a-f]+ [\w.]+:(string|array)\/(\w+):/;
const STRING_VALUE = /^\s+\(string(?:8|16)\) "(.*)"$/;
const ITEM_VALUE = /^\s+#\d+ \(Key=0x[0-9a-f]+\): \(string(?:8|16)\) "(.*)"$/;

export function dumpedStrings(dump: string): Pick<CompiledResources, 'strings' | 'arrays'> {
  const strings = new Map<string, string>();
  const arrays = new Map<string, string[]>();
  let current: { type: string; name: string } | null = null;
  for (const line of dump.split('\n')) {
    const resource = RESOURCE_LINE.exec(line);
    if (resource) {
      current = { type: resource[1] ?? '', name: resource[2] ?? '' };
      if (current.type === 'array') arrays.set(current.name, []);
      continue;
    }
    if (!current) continue;
    const item = ITEM_VALUE.exec(line);
    const value = STRING_VALUE.exec(line);
    if (current.type === 'array' && item)
      arrays.get(current.name)?.push(unescapeDumped(item[1] ?? ''));
    else if (current.type === 'string' && value)
      strings.set(current.name, unescapeDumped(value[1] ?? ''));
  }
  return { strings, arrays };
}

export async function compileResources(files: readonly ResourceFile[]): Promise<CompiledResources> {
  const dir = await mkdtemp(path.join(tmpdir(), 'android-res-'));
  try {
    const res = path.join(dir, 'res');
    for (const file of files) {
      const target = path.join(res, file.path);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, file.content);
    }
    const manifest = path.join(dir, 'AndroidManifest.xml');
    await writeFile(manifest, MANIFEST);
    const apk = path.join(dir, 'aapt.apk');
    const [aapt, aapt2] = await Promise.all([
      run('aapt', ['package', '-f', '-M', manifest, '-S', res, '-I', FRAMEWORK_RES, '-F', apk]),
      run('aapt2', ['compile', '--dir', res, '-o', path.join(dir, 'compiled.zip')]).then(
        async (compiled) => {
          if (!compiled.ok) return compiled;
          const linked = await run('aapt2', [
            'link',
            '-I',
            FRAMEWORK_RES,
            '--manifest',
            manifest,
            '-o',
            path.join(dir, 'aapt2.apk'),
            path.join(dir, 'compiled.zip'),
          ]);
          return { ok: linked.ok, output: `${compiled.output}${linked.output}` };
        },
      ),
    ]);
    const output = `${aapt.output}${aapt2.output}`;
    if (!aapt.ok || !aapt2.ok) return { ok: false, output, strings: new Map(), arrays: new Map() };
    const dump = await run('aapt', ['dump', '--values', 'resources', apk]);
    if (!dump.ok)
      return {
        ok: false,
        output: `${output}${dump.output}`,
        strings: new Map(),
        arrays: new Map(),
      };
    return { ok: true, output, ...dumpedStrings(dump.output) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Each text that did not come out of the compiler as it was meant, with what came out. */
export function textProblems(
  compiled: Pick<CompiledResources, 'strings' | 'arrays'>,
  expected: {
    readonly strings: ReadonlyMap<string, string>;
    readonly arrays: ReadonlyMap<string, readonly string[]>;
  },
): string[] {
  const problems: string[] = [];
  for (const [name, text] of expected.strings) {
    const actual = compiled.strings.get(name);
    if (actual !== text) {
      problems.push(
        `string ${name} compiles to ${JSON.stringify(actual ?? null)}, not ${JSON.stringify(text)}`,
      );
    }
  }
  for (const [name, items] of expected.arrays) {
    const actual = compiled.arrays.get(name);
    if (JSON.stringify(actual) !== JSON.stringify(items)) {
      problems.push(
        `array ${name} compiles to ${JSON.stringify(actual ?? null)}, not ${JSON.stringify(items)}`,
      );
    }
  }
  return problems;
}
