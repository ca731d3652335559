/**
 * @jest-environment node
 */
// scripts/metro/transformWorker.js gives Android bundles a stand-in for Expo's web streams
// polyfill: the same global names, so that `instanceof` checks answer false, and a clear error
// wherever a stream would be built.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
  transform: jest.fn((_config: unknown, _root: string, _filename: string, data: Buffer) =>
    data.toString(),
  ),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the worker is CommonJS, as Metro loads it
const worker = require('../../scripts/metro/transformWorker.js') as {
  readonly STREAM_NAMES: readonly string[];
  readonly androidStreamsStandIn: string;
  transform(
    config: object,
    root: string,
    filename: string,
    data: Buffer,
    options: { platform: string },
  ): string;
};

const POLYFILL = require.resolve('expo/virtual/streams.js');

/** The globals a polyfill defines in a fresh context, run in a function as Metro runs it. */
function globalsDefinedBy(script: string): { names: string[]; context: vm.Context } {
  const context = vm.createContext({});
  const before = new Set(vm.runInContext('Object.getOwnPropertyNames(globalThis)', context));
  vm.runInContext(`(function (global) {\n${script}\n})(globalThis);`, context);
  const after: string[] = vm.runInContext('Object.getOwnPropertyNames(globalThis)', context);
  return { names: after.filter((name) => !before.has(name)).sort(), context };
}

it("defines every global Expo's polyfill defines", () => {
  const polyfill = globalsDefinedBy(readFileSync(POLYFILL, 'utf8')).names;
  expect(polyfill).toContain('ReadableStream');
  expect(globalsDefinedBy(worker.androidStreamsStandIn).names).toEqual(polyfill);
  expect([...worker.STREAM_NAMES].sort()).toEqual(polyfill);
});

it.each(worker.STREAM_NAMES)('%s answers instanceof and throws when built', (name) => {
  const { context } = globalsDefinedBy(worker.androidStreamsStandIn);
  expect(vm.runInContext(`({}) instanceof ${name}`, context)).toBe(false);
  expect(vm.runInContext(`${name}.name`, context)).toBe(name);
  expect(() => vm.runInContext(`new ${name}()`, context)).toThrow(
    `${name} is not in the Android build of this app`,
  );
});

it.each<[string, string, boolean]>([
  ['android', POLYFILL, true],
  ['web', POLYFILL, false],
  ['ios', POLYFILL, false],
  ['android', path.join(path.dirname(POLYFILL), 'env.js'), false],
])('on %s, %s gets the stand-in: %s', (platform, filename, standIn) => {
  const source = Buffer.from('/* the original */');
  const out = worker.transform({}, '/app', filename, source, { platform });
  expect(out).toBe(standIn ? worker.androidStreamsStandIn : '/* the original */');
});
