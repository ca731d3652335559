/**
 * @jest-environment node
 */
// metro.config.js leaves regenerator's runtime out of Android bundles: the project's Babel
// configuration, as Metro runs it for Hermes, keeps generators and async functions native, in
// development as in release, so nothing the app's code compiles to calls that runtime.
import { transformAsync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

const SOURCE = `
export function* numbers() { yield 1; }
export async function later() { await null; }
export async function* stream() { yield await null; }
export const arrow = async () => { for await (const x of stream()) return x; };
`;

it.each([false, true])(
  'the Hermes transform with isDev %s keeps generators native',
  async (isDev) => {
    // Metro's caller, as babel-preset-expo reads it.
    const caller = {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev,
    };
    const result = await transformAsync(SOURCE, {
      filename: path.join(ROOT, 'src', 'generators.ts'),
      cwd: ROOT,
      root: ROOT,
      caller,
    });
    const code = result?.code ?? '';
    expect(code).toMatch(/function\s*\*\s*numbers\(/);
    expect(code).toMatch(/async function later\(/);
    expect(code).not.toMatch(/regenerator/i);
  },
);
