import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

import { SIMULATOR_PATH_PREFIX } from '#/platform/web/simulatorProtocol';
import { sendNotFound } from './notFound';
import type { SimulatorRoute } from './route';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Paths that belong to the station and the simulator; the app's fallback never answers them. */
const RESERVED_PREFIXES = ['/morvane', '/est', '/api.php', SIMULATOR_PATH_PREFIX];

function isReserved(pathname: string): boolean {
  return RESERVED_PREFIXES.some(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
}

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** The file inside `root` that `pathname` names, or null when it would leave the folder. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = resolve(root, `.${sep}${decoded}`);
  const inside = relative(root, target);
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return null;
  return target;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the app's web export: its files, and index.html at "/", the app's only address (the app
 * keeps its pages in the history, not in the path). Any other address gets the 404 page, never
 * the app. Register it last: it claims every GET outside the reserved prefixes.
 */
export function createWebExportRoute(webRoot: string): SimulatorRoute {
  const root = resolve(webRoot);
  const indexFile = join(root, 'index.html');
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    if (isReserved(url.pathname)) return false;
    const target = resolveInside(root, url.pathname);
    if (target === null) {
      sendNotFound(response, url.pathname);
      return true;
    }
    let file: string | null = null;
    if (url.pathname === '/') file = (await isFile(indexFile)) ? indexFile : null;
    else if (await isFile(target)) file = target;
    if (file === null) {
      sendNotFound(response, url.pathname);
      return true;
    }
    const { size } = await stat(file);
    response.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      'Content-Length': size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      response.end();
      return true;
    }
    await new Promise<void>((done, fail) => {
      createReadStream(file).on('error', fail).pipe(response).on('finish', done);
    });
    return true;
  };
}
