import { build } from 'esbuild';

/** App modules bundled into one classic script, to run them in a real browser page. */
export async function bundleForBrowser(entryPoint: string): Promise<string> {
  const result = await build({
    entryPoints: [entryPoint],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    write: false,
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error(`nothing bundled from ${entryPoint}`);
  return output.text;
}
