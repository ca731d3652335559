/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  MANAGED_RESTRICTIONS,
  restrictionsXml,
  restrictionTexts,
  restrictionValuesXml,
} from '../../../plugins/withManagedConfiguration';
import { compileResources, textProblems } from '../../../scripts/check/androidResources';

const ROOT = join(__dirname, '../../..');
const [first] = MANAGED_RESTRICTIONS;
if (!first) throw new Error('no managed restriction');

/** The restriction list with the first restriction's title replaced. */
const titled = (title: string) => [{ ...first, title }, ...MANAGED_RESTRICTIONS.slice(1)];
const TITLE = `managed_${first.key}_title`;

const compileValues = (values: string) =>
  compileResources([
    { path: 'xml/app_restrictions.xml', content: restrictionsXml(MANAGED_RESTRICTIONS) },
    { path: 'values/managed_configuration.xml', content: values },
  ]);

describe("generated resources through Android's resource compilers", () => {
  it.each([
    ['double quotes', 'Nombre "corto"'],
    ['apostrophes', "Caja 'uno' y l'estació"],
    ['a leading @ and ?', '@inicio ?consulta'],
    ['a backslash', 'C:\\ruta\\n no es un salto'],
    ['runs of spaces and spaces at the ends', ' dos  espacios '],
    ['a line break and a tab', 'línea\nnueva\ttab'],
    ['XML characters', 'a & b < c > d'],
    ['a percent sign', '100% del tanque'],
  ])(
    'reads a title with %s back as written',
    async (_case, title) => {
      const restrictions = titled(title);
      const compiled = await compileValues(restrictionValuesXml(restrictions));
      expect(compiled.output).toBe('');
      expect(compiled.ok).toBe(true);
      expect(compiled.strings.get(TITLE)).toBe(title);
      expect(textProblems(compiled, restrictionTexts(restrictions))).toEqual([]);
    },
    30_000,
  );

  it('names a title whose &quot; the compiler drops', async () => {
    const restrictions = titled('Nombre "corto"');
    const values = restrictionValuesXml(restrictions).replaceAll('\\"', '&quot;');
    expect(values).toContain('Nombre &quot;corto&quot;');
    const compiled = await compileValues(values);
    expect(compiled.ok).toBe(true);
    expect(textProblems(compiled, restrictionTexts(restrictions))).toEqual([
      `string ${TITLE} compiles to "Nombre corto", not "Nombre \\"corto\\""`,
    ]);
  }, 30_000);

  it('fails on a bare apostrophe in a title', async () => {
    const values = restrictionValuesXml(titled("Caja 'uno'")).replaceAll("\\'", "'");
    expect(values).toContain("Caja 'uno'");
    const compiled = await compileValues(values);
    expect(compiled.ok).toBe(false);
    expect(compiled.output).toMatch(
      /managed_configuration\.xml:\d+: error: Apostrophe not preceded by \\/,
    );
  }, 30_000);

  it('fails on a restriction that names a string no file declares', async () => {
    const compiled = await compileResources([
      { path: 'xml/app_restrictions.xml', content: restrictionsXml(MANAGED_RESTRICTIONS) },
    ]);
    expect(compiled.ok).toBe(false);
    expect(compiled.output).toMatch(new RegExp(`No resource found.*${TITLE}`));
  }, 30_000);
});

describe('scripts/check/checkGeneratedResources.ts', () => {
  let android: string;
  const res = () => join(android, 'app/src/main/res');

  beforeEach(() => {
    android = mkdtempSync(join(tmpdir(), 'generated-res-'));
    for (const dir of ['xml', 'values', 'drawable'])
      mkdirSync(join(res(), dir), { recursive: true });
    writeFileSync(join(res(), 'xml/app_restrictions.xml'), restrictionsXml(MANAGED_RESTRICTIONS));
    copyFileSync(
      join(ROOT, 'assets/notification-icon.xml'),
      join(res(), 'drawable/notification_icon.xml'),
    );
  });

  afterEach(() => rmSync(android, { recursive: true, force: true }));

  const check = () =>
    spawnSync('npx', ['tsx', 'scripts/check/checkGeneratedResources.ts', android], {
      cwd: ROOT,
      encoding: 'utf8',
    });

  it.each([
    ['passes on the files the plugins write', '', 0, /Generated resources compile/],
    [
      'fails on a bare apostrophe planted in a title',
      "'",
      1,
      /error: Apostrophe not preceded by \\/,
    ],
    [
      'fails on a title whose planted &quot; the compiler drops',
      '&quot;Nueva&quot; ',
      1,
      new RegExp(`string ${TITLE} compiles to ".*", not "${first.title}"`),
    ],
  ])(
    '%s',
    (_case, planted, status, reported) => {
      const values = restrictionValuesXml(MANAGED_RESTRICTIONS);
      const title = `<string name="${TITLE}">`;
      writeFileSync(
        join(res(), 'values/managed_configuration.xml'),
        values.replace(title, `${title}${planted}`),
      );
      const run = check();
      expect(run.stdout + run.stderr).toMatch(reported);
      expect(run.status).toBe(status);
    },
    60_000,
  );
});
