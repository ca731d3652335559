/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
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
type Env = NodeJS.ProcessEnv;

const DEMO_ENV: Env = { NODE_ENV: 'test', PATH: process.env.PATH };
const OWN_CODES = {
  OMVAR_CONFIG_CODE: 'abcdefghij1',
  OMVAR_STATION_GROUP_CODE: '111222',
  OMVAR_DIRECT_URL_CODE: '333444',
};

let project: string;

function file(path: string, contents = path): void {
  const full = join(project, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, contents);
}

function callModule(expression: string, env: Env = DEMO_ENV) {
  const script = `import * as m from ${JSON.stringify(MODULE)};
const result = await ${expression};
console.log(JSON.stringify(result ?? null));`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
}

/**
 * A stand-in for Expo's CLI in the project's node_modules (the path the build runs with node): it
 * records its arguments and the settings hash it was given, then runs `body` in a shell.
 */
function fakeExpo(body: string, env: Env = DEMO_ENV): Env {
  file(
    'node_modules/expo/bin/cli',
    `const { writeFileSync } = require('node:fs');
const { spawnSync } = require('node:child_process');
writeFileSync('expo-args', process.argv.slice(2).join(' ') + '\\n');
writeFileSync('expo-settings', (process.env.OMVAR_BUILD_SETTINGS_HASH ?? '') + '\\n');
process.exit(spawnSync('sh', ['-c', ${JSON.stringify(body)}], { stdio: 'inherit' }).status ?? 1);
`,
  );
  return env;
}

const BUILDS = 'mkdir -p dist-web && echo built > dist-web/index.html';

function ensure(env: Env = DEMO_ENV) {
  return callModule(`m.ensureWebExport(${JSON.stringify(project)})`, fakeExpo(BUILDS, env));
}

function check(env: Env = DEMO_ENV): { fresh: boolean; reason: string } {
  const result = callModule(`m.checkWebExport(${JSON.stringify(project)})`, env);
  expect(result.stderr).toBe('');
  const { fresh, reason } = JSON.parse(result.stdout.trim().split('\n').pop()!);
  return { fresh, reason };
}

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'web-export-check-'));
  file('src/main.tsx');
  file('src/screens/deep/MainScreen.tsx');
  file('index.ts');
  file('app.config.ts');
  file('assets/icon.png');
  file('package-lock.json', '{}');
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('checkWebExport', () => {
  it('calls an export that was never built here stale', () => {
    expect(check()).toEqual({ fresh: false, reason: 'dist-web aún no se ha construido aquí' });
  });

  it('calls the export fresh after a build, whatever happened to file times, tests or docs', () => {
    expect(ensure().status).toBe(0);
    const later = new Date(Date.UTC(2030, 0, 1));
    utimesSync(join(project, 'src/main.tsx'), later, later);
    file('src/screens/deep/MainScreen.test.tsx');
    file('src/__mocks__/expo-constants.ts');
    file('README.md');
    file('test/browser/x.browser.ts');
    expect(check()).toEqual({
      fresh: true,
      reason: 'dist-web está construido con las fuentes actuales',
    });
  });

  it.each([
    ['src/screens/deep/MainScreen.tsx', 'changed'],
    ['src/new.ts', 'new'],
    ['index.ts', 'changed'],
    ['app.config.ts', 'changed'],
    ['assets/fonts/extra.ttf', 'new'],
    ['babel.config.js', 'new'],
    ['package-lock.json', '{"lockfileVersion":3}'],
  ])('calls the export stale when %s has other content', (source, contents) => {
    expect(ensure().status).toBe(0);
    file(source, contents);
    expect(check()).toEqual({ fresh: false, reason: 'cambiaron las fuentes' });
  });

  it('calls the export stale when a source is removed', () => {
    expect(ensure().status).toBe(0);
    rmSync(join(project, 'assets'), { recursive: true });
    expect(check()).toEqual({ fresh: false, reason: 'cambiaron las fuentes' });
  });

  it.each<[string, Env]>([
    ['other access codes', { ...DEMO_ENV, ...OWN_CODES }],
    ['another default host', { ...DEMO_ENV, OMVAR_DEFAULT_HOST: 'pos.example.com' }],
  ])('calls the export stale when built with %s', (_case, env) => {
    expect(ensure().status).toBe(0);
    expect(check(env)).toEqual({ fresh: false, reason: 'cambiaron los ajustes de compilación' });
  });

  it('keeps the codes out of what it writes beside the export', () => {
    expect(ensure({ ...DEMO_ENV, ...OWN_CODES }).status).toBe(0);
    const stamp = readFileSync(join(project, 'dist-web/.inputs.json'), 'utf8');
    for (const code of Object.values(OWN_CODES)) expect(stamp).not.toContain(code);
  });
});

describe('ensureWebExport', () => {
  it('builds a stale export with expo, keying Metro by the build settings, and says why', () => {
    const result = ensure();
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(
      'Construyendo la exportación web (dist-web aún no se ha construido aquí)',
    );
    expect(readFileSync(join(project, 'expo-args'), 'utf8')).toBe(
      'export --platform web --output-dir dist-web\n',
    );
    const demoSettings = readFileSync(join(project, 'expo-settings'), 'utf8');
    expect(demoSettings).toMatch(/^[0-9a-f]{64}\n$/);
    expect(readFileSync(join(project, 'dist-web/index.html'), 'utf8')).toBe('built\n');

    expect(ensure({ ...DEMO_ENV, ...OWN_CODES }).status).toBe(0);
    expect(readFileSync(join(project, 'expo-settings'), 'utf8')).not.toBe(demoSettings);
  });

  it('leaves a fresh export alone and says so', () => {
    expect(ensure().status).toBe(0);
    rmSync(join(project, 'expo-args'));
    const result = ensure();
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Exportación web al día');
    expect(existsSync(join(project, 'expo-args'))).toBe(false);
  });

  it('fails when expo fails and removes the partial export', () => {
    const env = fakeExpo('mkdir -p dist-web && echo half > dist-web/index.html && exit 3');
    const result = callModule(`m.ensureWebExport(${JSON.stringify(project)})`, env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('expo export terminó con el código de salida 3');
    expect(existsSync(join(project, 'dist-web'))).toBe(false);
  });

  it('leaves nothing that passes for fresh when its signal stops a rebuild', () => {
    expect(ensure().status).toBe(0);
    file('src/main.tsx', 'edited');
    const env = fakeExpo('echo half > dist-web/index.html && sleep 5');
    const stopped = callModule(
      `m.ensureWebExport(${JSON.stringify(project)}, process.env, AbortSignal.timeout(500)).catch((error) => error.name)`,
      env,
    );
    expect(stopped.stdout).toContain('"AbortError"');
    file('src/main.tsx');
    expect(check()).toEqual({ fresh: false, reason: 'dist-web aún no se ha construido aquí' });
  });

  it('fails before building when the access codes are not valid', () => {
    const env = fakeExpo(BUILDS, { ...DEMO_ENV, OMVAR_CONFIG_CODE: 'short' });
    const result = callModule(`m.ensureWebExport(${JSON.stringify(project)})`, env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('Set all three access codes or none');
    expect(existsSync(join(project, 'expo-args'))).toBe(false);
  });
});
