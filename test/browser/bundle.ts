import { build, type BuildOptions } from 'esbuild';

import type { SimulatorRoute } from '../../simulator/route';

const BROWSER_SCRIPT: BuildOptions = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  write: false,
};

async function bundle(options: BuildOptions, name: string): Promise<string> {
  const result = await build({ ...BROWSER_SCRIPT, ...options });
  const output = result.outputFiles?.[0];
  if (!output) throw new Error(`nothing bundled from ${name}`);
  return output.text;
}

/** App modules bundled into one classic script, to run them in a real browser page. */
export function bundleForBrowser(entryPoint: string): Promise<string> {
  return bundle({ entryPoints: [entryPoint] }, entryPoint);
}

/** The same for an entry written inline, resolved from the project root. */
export function bundleSourceForBrowser(contents: string): Promise<string> {
  return bundle(
    { stdin: { contents, resolveDir: process.cwd(), loader: 'ts', sourcefile: 'entry.ts' } },
    'an inline entry',
  );
}

/** An empty page at `pagePath` that loads `script` from `scriptPath`. */
export function scriptPageRoute(
  pagePath: string,
  scriptPath: string,
  script: string,
): SimulatorRoute {
  return (_request, response, url) => {
    if (url.pathname === pagePath) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><meta charset="utf-8"><script src="${scriptPath}"></script>`);
      return true;
    }
    if (url.pathname === scriptPath) {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      response.end(script);
      return true;
    }
    return false;
  };
}
