/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';

import { FakeKeyDerivation } from '#test/fakes/fakeKeyDerivation';
import { accessCodeDigestsFrom, hasAccessCodeForm, matchAccessCode } from '#/build/accessCodes';

const ROOT = join(__dirname, '..', '..');

/** Runs `body` as a module next to scripts/accessCodes.mjs; `input` arrives as `input`. */
function runModule(body: string, input: unknown): string {
  const script = `import * as codes from './scripts/accessCodes.mjs';
import { accessCodeProblems } from './scripts/check/checkBundleAccessCodes.mjs';
const input = JSON.parse(process.argv[1]);
try { console.log(JSON.stringify(await (async () => { ${body} })())); }
catch (error) { console.log(JSON.stringify({ error: error.message })); }`;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(input)],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string;
}

const CODES = {
  OMVAR_CONFIG_CODE: 'a1b2c3d4e5f',
  OMVAR_STATION_GROUP_CODE: '123456',
  OMVAR_DIRECT_URL_CODE: '654321',
};

describe('the access code build settings', () => {
  it.each([
    ['no codes in a preview build: the demo codes', {}, { OMVAR_STATION_GROUP_CODE: '246810' }],
    ['three valid codes', CODES, CODES],
    ['three valid codes in a release build', { ...CODES, OMVAR_RELEASE: '1' }, CODES],
    ['no codes in a release build', { OMVAR_RELEASE: '1' }, { error: /release build needs/ }],
    [
      'no codes in an EAS production build',
      { EAS_BUILD_PROFILE: 'production' },
      { error: /release build needs/ },
    ],
    ['one code missing', { ...CODES, OMVAR_DIRECT_URL_CODE: '' }, { error: /DIRECT_URL/ }],
    [
      'an upper-case configuration code',
      { ...CODES, OMVAR_CONFIG_CODE: 'A1B2C3D4E5F' },
      { error: /OMVAR_CONFIG_CODE must be 11 lower-case/ },
    ],
    [
      'a configuration code of 10 characters',
      { ...CODES, OMVAR_CONFIG_CODE: 'a1b2c3d4e5' },
      { error: /OMVAR_CONFIG_CODE must be/ },
    ],
    [
      'a group code with a letter',
      { ...CODES, OMVAR_STATION_GROUP_CODE: '12345a' },
      { error: /OMVAR_STATION_GROUP_CODE must be 6 digits/ },
    ],
    ['two equal codes', { ...CODES, OMVAR_DIRECT_URL_CODE: '123456' }, { error: /must differ/ }],
    [
      'a demo code in a release build',
      { ...CODES, OMVAR_DIRECT_URL_CODE: '135790', OMVAR_RELEASE: '1' },
      { error: /demo code/ },
    ],
  ])('%s', (_case, env, expected) => {
    const result = runModule('return codes.resolveAccessCodes(input);', env);
    expect(result).toMatchObject(expected);
  });

  it("builds digests that the app's check matches, each to its own screen", async () => {
    const extra = runModule('return codes.accessCodeExtra(input);', CODES);
    const digests = accessCodeDigestsFrom(extra);
    expect(JSON.stringify(extra)).not.toMatch(/a1b2c3d4e5f|123456|654321/);
    const match = (entry: string) =>
      matchAccessCode(entry, digests, new FakeKeyDerivation(), new AbortController().signal);
    expect(await match(CODES.OMVAR_CONFIG_CODE)).toBe('configuration');
    expect(await match(CODES.OMVAR_STATION_GROUP_CODE)).toBe('stationGroup');
    expect(await match(CODES.OMVAR_DIRECT_URL_CODE)).toBe('directUrl');
    expect(await match('123457')).toBeNull();
  });

  it('derives the digests once per build process, under one fresh salt per process', () => {
    const run = () =>
      runModule(
        `const first = codes.accessCodeExtra(input.codes);
        first.salt = 'changed by a caller';
        return {
          first: codes.accessCodeExtra(input.codes),
          again: codes.accessCodeExtra({ ...input.codes }),
          other: codes.accessCodeExtra(input.other),
          given: codes.accessCodeExtra(input.codes, '00'),
        };`,
        { codes: CODES, other: { ...CODES, OMVAR_DIRECT_URL_CODE: '999999' } },
      ) as unknown as Record<'first' | 'again' | 'other' | 'given', { salt: string }>;
    const build = run();
    expect(build.again).toEqual(build.first);
    expect(build.first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(build.other.salt).not.toBe(build.first.salt);
    expect(build.given).toMatchObject({ salt: '00' });
    expect(run().first.salt).not.toBe(build.first.salt);
  });

  it('hashes exactly the entries that have a form the build accepts for one of the codes', () => {
    const entries = [
      '123456',
      'a1b2c3d4e5f',
      '00000000000',
      '12345',
      '1234567',
      '123456\u0000',
      '\u0000123456',
      '123456\n',
      'A1B2C3D4E5F',
      'a1b2c3d4e5f0',
      'a1b2c3-d4e5',
      '١٢٣٤٥٦',
      '１２３４５６',
      'ａ1b2c3d4e5f',
      '',
    ];
    const buildForms = runModule(
      'return input.map((entry) => codes.ACCESS_CODE_VARIABLES.some(({ form }) => form.test(entry)));',
      entries,
    );
    expect(entries.map(hasAccessCodeForm)).toEqual(buildForms);
    expect(entries.filter(hasAccessCodeForm)).toEqual(['123456', 'a1b2c3d4e5f', '00000000000']);
  });
});

describe('the bundle check', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const problems = (options: unknown) =>
    runModule('return accessCodeProblems(input.folder, input.env, input.options);', {
      folder,
      env: CODES,
      options,
    });

  it("finds @noble/hashes' PBKDF2 in a minified bundle", async () => {
    const bundled = await build({
      stdin: { contents: "export { pbkdf2 } from '@noble/hashes/pbkdf2.js';", resolveDir: ROOT },
      bundle: true,
      minify: true,
      format: 'esm',
      write: false,
    });
    writeFileSync(join(folder, 'index.js'), bundled.outputFiles[0]?.text ?? '');
    expect(problems({})).toEqual([
      `${join(folder, 'index.js')} holds the pure JavaScript PBKDF2 of @noble/hashes`,
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['an empty folder', {}],
    ['assets without a bundle', { 'assets/icon.png': 'png', 'metadata.json': '{}' }],
  ])('refuses %s', (_case, files) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, name)), { recursive: true });
      writeFileSync(join(folder, name), text);
    }
    expect(problems({})).toEqual([`${folder} holds no JavaScript bundle (.js or Hermes .hbc)`]);
  });

  it('finds a code anywhere in the export', () => {
    writeFileSync(join(folder, 'index.js'), 'var a="x";var code="654321";');
    expect(problems({})).toEqual([
      `${join(folder, 'index.js')} holds the code of OMVAR_DIRECT_URL_CODE`,
    ]);
  });

  it("reads a Hermes source map's sources but not its numeric table of function offsets", () => {
    writeFileSync(join(folder, 'index.hbc'), 'bytecode');
    const map = (sourcesContent: string[]) =>
      JSON.stringify({
        version: 3,
        sources: ['index.ts'],
        sourcesContent,
        mappings: 'AAAA',
        x_hermes_function_offsets: { 0: [0, 123456, 654321] },
      });
    writeFileSync(join(folder, 'index.hbc.map'), map(['var a = 1;']));
    expect(problems({})).toEqual([]);
    writeFileSync(join(folder, 'index.hbc.map'), map(['var code = "654321";']));
    expect(problems({})).toEqual([
      `${join(folder, 'index.hbc.map')} holds the code of OMVAR_DIRECT_URL_CODE`,
    ]);
  });

  it("passes an export with this build's digests and without the codes", () => {
    const extra = runModule('return codes.accessCodeExtra(input);', CODES);
    writeFileSync(
      join(folder, 'index.js'),
      `var manifest=${JSON.stringify(JSON.stringify(extra))};`,
    );
    expect(problems({ expectDigests: true })).toEqual([]);
  });

  it("refuses an export that carries another build's digests", () => {
    const extra = runModule('return codes.accessCodeExtra(input);', {
      ...CODES,
      OMVAR_DIRECT_URL_CODE: '999999',
    });
    writeFileSync(join(folder, 'index.js'), `var manifest=${JSON.stringify(extra)};`);
    expect(problems({ expectDigests: true })).toEqual([
      "the export's directUrl digest is not that of OMVAR_DIRECT_URL_CODE: rebuild with --clear",
    ]);
  });
});
