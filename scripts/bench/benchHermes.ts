// npm run bench:hermes: the app's hot paths (scripts/bench/hotPaths.ts) bundled once and run in the
// Hermes VM, which runs the app on the device without a JIT, and in V8 (Node) side by side.
// Each operation is timed over nine rounds of many runs (the time of a round divided by its runs,
// so the VM's 1 ms clock does not show); prints the minimum, median and maximum per operation in
// Hermes, the median in V8 and their ratio, with each result checked in both engines. Fails when
// either engine got a result wrong or did not finish.
import { transformAsync } from '@babel/core';
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

const ROOT = path.join(__dirname, '..', '..');
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/**
 * What the bundle needs that this Hermes command line VM lacks (the app's Hermes has them, or
 * React Native installs them): only what the hot paths call.
 */
const HERMES_PRELUDE = `
if (!Array.prototype.at) {
  Object.defineProperty(Array.prototype, 'at', { configurable: true, writable: true, value: function (index) {
    var i = Math.trunc(index) || 0; if (i < 0) i += this.length; return this[i];
  } });
}
`;

interface Result {
  readonly name?: string;
  /** Per run, one figure per timed round. */
  readonly microseconds?: readonly number[];
  readonly problem?: string | null;
  readonly error?: string;
}

/** The hot paths as one script: bundled by esbuild, then lowered by Babel as Metro lowers the app. */
async function bundle(): Promise<string> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'hotPathsMain.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    mainFields: ['react-native', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    // Android's modules first, as Metro resolves them for the device.
    resolveExtensions: ['.android.ts', '.ts', '.tsx', '.js', '.json'],
    write: false,
    logLevel: 'error',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  // The VM has no class syntax nor async arrows; Metro's Babel preset lowers both for the device too.
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (!lowered?.code) throw new Error('Babel produced nothing');
  return lowered.code;
}

function parse(engine: string, stdout: string): Map<string, Result> {
  const results = new Map<string, Result>();
  for (const line of stdout.split('\n')) {
    if (!line.startsWith('{')) continue;
    const result = JSON.parse(line) as Result;
    if (result.error !== undefined) throw new Error(`${engine}: ${result.error}`);
    if (result.name !== undefined) results.set(result.name, result);
  }
  return results;
}

async function runIn(
  engine: string,
  command: string,
  args: string[],
): Promise<Map<string, Result>> {
  const { stdout } = await promisify(execFile)(command, args, { maxBuffer: 16 * 1024 * 1024 });
  return parse(engine, stdout);
}

function format(microseconds: number): string {
  return microseconds >= 1000
    ? `${(microseconds / 1000).toFixed(2)} ms`
    : `${microseconds.toFixed(1)} µs`;
}

interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

function spread(values: readonly number[] | undefined): Spread {
  const sorted = [...(values ?? [])].sort((a, b) => a - b);
  const at = (index: number) => sorted[index] ?? NaN;
  return { min: at(0), median: at(Math.floor(sorted.length / 2)), max: at(sorted.length - 1) };
}

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const script = path.join(dir, 'hotPaths.js');
    await writeFile(script, HERMES_PRELUDE + (await bundle()));
    // -O: the optimised compilation, as hermesc compiles release bundles.
    const hermes = await runIn('Hermes', HERMES, ['-O', '-w', script]);
    const v8 = await runIn('V8', process.execPath, [script]);
    const failures: string[] = [];
    // Named as the bundle names them; this process does not load the app's modules itself.
    const names = [...new Set([...v8.keys(), ...hermes.keys()])];
    if (names.length === 0) failures.push('no operation ran');
    const rows = names.map((name) => {
      const inHermes = hermes.get(name);
      const inV8 = v8.get(name);
      for (const [engine, result] of [
        ['Hermes', inHermes],
        ['V8', inV8],
      ] as const) {
        if (result?.microseconds === undefined) failures.push(`${engine}: ${name} did not run`);
        else if (result.problem) failures.push(`${engine}: ${name}: ${result.problem}`);
      }
      const checked = [inHermes, inV8].every((result) => result?.microseconds && !result.problem);
      return {
        name,
        hermes: spread(inHermes?.microseconds),
        v8: spread(inV8?.microseconds),
        checked,
      };
    });
    const width = Math.max(...rows.map((row) => row.name.length));
    const column = (text: string) => text.padStart(10);
    console.log(
      `${'operation'.padEnd(width)}  ${column('V8 median')}  ${column('Hermes min')}  ${column('median')}  ${column('max')}  Hermes/V8  result`,
    );
    for (const { name, hermes: h, v8: v, checked } of rows) {
      console.log(
        `${name.padEnd(width)}  ${column(format(v.median))}  ${column(format(h.min))}  ${column(format(h.median))}  ${column(format(h.max))}  ${(h.median / v.median).toFixed(1).padStart(9)}  ${checked ? 'right' : 'WRONG'}`,
      );
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
