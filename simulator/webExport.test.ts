/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimulator, type RunningSimulator } from './server';
import { FELL_THROUGH, fallThroughRoute, rawRequest } from './testing/rawRequest';
import { createWebExportRoute, resolveInside } from './webExport';

const INDEX = '<!DOCTYPE html><title>app</title>';
/**
 * Content of the files placed outside the served folder; the escape cases check that no answer
 * contains it.
 */
const SECRET = 'not for the browser';

let fixture: string;
let webRoot: string;
let simulator: RunningSimulator;

/**
 * Creates missing parent folders first, as writeFileSync does not. The '..' joined to the path
 * names its parent: 'x/assets/icon.png' gives 'x/assets'.
 */
function write(path: string, content: string): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
}

beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'web-export-'));
  // The served folder sits one level below the temporary one, so the files beside it are removed
  // together with it.
  webRoot = join(fixture, 'dist-web');
  write(join(webRoot, 'index.html'), INDEX);
  write(join(webRoot, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  write(join(webRoot, 'assets/icon.png'), 'png');
  write(join(webRoot, 'favicon.ico'), 'ico');
  write(join(webRoot, 'fonts/Icons.ttf'), 'ttf');
  write(join(webRoot, 'metadata.json'), '{}');
  write(join(webRoot, 'data.unknownext'), 'x');
  // Beside the served folder: must never be reachable.
  write(join(fixture, 'secret.txt'), SECRET);
  // This sibling's name begins with the served folder's own name, so a check that only compared
  // the start of the path text would take it for a file inside.
  write(join(fixture, 'dist-web-private/secret.txt'), SECRET);
  // Order matters: the marker route claims whatever reaches it, so it has to come after the route
  // under test.
  simulator = await startSimulator({ routes: [createWebExportRoute(webRoot), fallThroughRoute] });
});

afterAll(async () => {
  await simulator.stop();
  rmSync(fixture, { recursive: true, force: true });
});

/**
 * Reads simulator when called, not when defined, because beforeAll assigns it later.
 */
const get = (path: string, method = 'GET') => rawRequest(simulator.origin, path, { method });

describe('web export route', () => {
  it.each([
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/icon.png', 'image/png', 'png'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/fonts/Icons.ttf', 'font/ttf', 'ttf'],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
    ['/data.unknownext', 'application/octet-stream', 'x'],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
  ])('serves %s as %s', async (path, contentType, body) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    // The header counts bytes and length counts UTF-16 units; the two agree here because the
    // fixture bodies are plain ASCII.
    expect(response.headers['content-length']).toBe(String(body.length));
    expect(response.body.toString()).toBe(body);
  });

  // The query is not part of url.pathname, so '/?x=1' is still compared as '/'.
  it.each(['/', '/?x=1'])('answers the app address %s with index.html', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body.toString()).toBe(INDEX);
  });

  // '/assets' exists but is a folder, which isFile turns down. '/morvan' is shorter than the
  // reserved '/morvane', so this route still claims it and answers 404.
  it.each([
    '/missing.js',
    '/assets/missing.png',
    '/_expo/none.css',
    '/configuracion',
    '/morvan',
    '/a/b/c',
    '/assets',
    '/foo.bar/',
  ])('answers the unknown address %s with the 404 page, not the app', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body.toString()).toContain('No encontrado');
    expect(response.body.toString()).not.toContain(INDEX);
  });

  // A reserved prefix matches as the whole path or when a slash follows it, so
  // '/est/norte/morvane/' is reserved through '/est'.
  it.each([
    '/morvane',
    '/morvane/',
    '/morvane/login.php',
    '/est/norte/morvane/',
    '/api.php',
    '/__simulator/alerts',
  ])('leaves the reserved path %s to the other routes', async (path) => {
    expect((await get(path)).status).toBe(FELL_THROUGH);
  });

  it('leaves methods other than GET and HEAD to the other routes', async () => {
    expect((await get('/', 'POST')).status).toBe(FELL_THROUGH);
  });

  it('answers HEAD with the headers and no body', async () => {
    const response = await get('/assets/icon.png', 'HEAD');
    expect(response.status).toBe(200);
    // The size of the three-byte 'png' file is announced although HEAD sends none of it.
    expect(response.headers['content-length']).toBe('3');
    expect(response.body.length).toBe(0);
  });

  // rawRequest sends these paths unchanged, so the encoded dots and slashes reach the server.
  // '%5c' is a backslash, a separator on Windows and an ordinary name character elsewhere.
  // '/%E0%A4%A' ends in an incomplete escape, on which decodeURIComponent throws; resolveInside
  // turns that into null, and the route into a 404.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%2fdist-web-private%2fsecret.txt',
    '/%2E%2E%5csecret.txt',
    '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/secret.txt%00.png',
    '/%E0%A4%A',
  ])('does not serve anything outside the folder for %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain(SECRET);
  });
});

describe('resolveInside', () => {
  it.each([
    ['/index.html', 'index.html'],
    ['/a/../index.html', 'index.html'],
    ['/%61ssets/icon.png', 'assets/icon.png'],
    ['/', ''],
  ])('maps %s into the folder', (pathname, inside) => {
    // resolveInside works on path text alone, so '/srv/web' need not exist. For '/' the relative
    // path is empty, which counts as inside and gives the folder itself.
    expect(resolveInside('/srv/web', pathname)).toBe(join('/srv/web', inside));
  });

  // '/../web-x/y' resolves to '/srv/web-x/y': it starts with the text '/srv/web', but its relative
  // path is '../web-x/y', and the leading '..' is what gets it refused.
  it.each([
    '/../secret',
    '/a/../../secret',
    '/..%2fsecret',
    '/%2e%2e/%2e%2e/x',
    '/../web-x/y',
    '/a%00',
  ])('refuses %s, which leaves the folder or is malformed', (pathname) => {
    expect(resolveInside('/srv/web', pathname)).toBeNull();
  });
});
