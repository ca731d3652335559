/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const MODULE = pathToFileURL(join(__dirname, '../../scripts/webExport.mjs')).href;

let project: string;

/** Writes a file and sets its modification time to `minutes` past a fixed instant. */
function file(path: string, minutes: number): void {
  const full = join(project, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, path);
  const time = new Date(Date.UTC(2026, 0, 1, 12, minutes));
  utimesSync(full, time, time);
}

function callModule(expression: string, env: NodeJS.ProcessEnv = process.env) {
  const script = `import * as m from ${JSON.stringify(MODULE)};
const result = await ${expression};
console.log(JSON.stringify(result ?? null));`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
}

function check(): { fresh: boolean; reason: string } {
  const result = callModule(`m.checkWebExport(${JSON.stringify(project)})`);
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout.trim().split('\n').pop()!);
}

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'web-export-check-'));
  file('src/main.tsx', 1);
  file('src/screens/deep/MainScreen.tsx', 2);
  file('index.ts', 1);
  file('app.config.ts', 1);
  file('assets/icon.png', 1);
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('checkWebExport', () => {
  it('calls a missing export stale', () => {
    expect(check()).toEqual({ fresh: false, reason: 'dist-web/index.html does not exist' });
  });

  it('calls an export newer than every source fresh, whatever else changed', () => {
    file('dist-web/index.html', 10);
    file('README.md', 20);
    file('test/browser/x.browser.ts', 20);
    expect(check()).toEqual({
      fresh: true,
      reason: 'dist-web is newer than every file it is built from',
    });
  });

  it.each([
    ['src/screens/deep/MainScreen.tsx', 11],
    ['src/new.ts', 10],
    ['index.ts', 30],
    ['app.config.ts', 11],
    ['assets/fonts/extra.ttf', 11],
  ])('calls the export stale when %s is not older than it', (source, minutes) => {
    file('dist-web/index.html', 10);
    file(source, minutes);
    expect(check()).toEqual({ fresh: false, reason: `${source} is newer than dist-web` });
  });

  it('does without sources that do not exist', () => {
    rmSync(join(project, 'index.ts'));
    rmSync(join(project, 'assets'), { recursive: true });
    file('dist-web/index.html', 10);
    expect(check().fresh).toBe(true);
  });
});

describe('ensureWebExport', () => {
  /** A stand-in for npx on PATH that records its arguments and then runs `body`. */
  function fakeNpx(body: string): NodeJS.ProcessEnv {
    const bin = join(project, 'bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'npx'), `#!/bin/sh\necho "$@" > "$PWD/npx-args"\n${body}\n`);
    chmodSync(join(bin, 'npx'), 0o755);
    return { ...process.env, PATH: `${bin}:${process.env.PATH}` };
  }

  it('builds a stale export with expo and says why', () => {
    const env = fakeNpx('mkdir -p dist-web && echo built > dist-web/index.html');
    file('dist-web/index.html', 1);
    const result = callModule(`m.ensureWebExport(${JSON.stringify(project)})`, env);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(
      'Building the web export (src/screens/deep/MainScreen.tsx is newer than dist-web)',
    );
    expect(readFileSync(join(project, 'npx-args'), 'utf8')).toBe(
      'expo export --platform web --output-dir dist-web --clear\n',
    );
    expect(readFileSync(join(project, 'dist-web/index.html'), 'utf8')).toBe('built\n');
  });

  it('leaves a fresh export alone and says so', () => {
    const env = fakeNpx('exit 0');
    file('dist-web/index.html', 10);
    const result = callModule(`m.ensureWebExport(${JSON.stringify(project)})`, env);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Web export up to date');
    expect(existsSync(join(project, 'npx-args'))).toBe(false);
  });

  it('fails when expo fails and removes the partial export', () => {
    const env = fakeNpx('mkdir -p dist-web && echo half > dist-web/index.html && exit 3');
    const result = callModule(`m.ensureWebExport(${JSON.stringify(project)})`, env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('expo export failed with exit code 3');
    expect(existsSync(join(project, 'dist-web'))).toBe(false);
  });
});
