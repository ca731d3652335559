/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');

/** The project's own configuration, handed over directly: Jest cannot import a config file. */
function projectLinter(): ESLint {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'eslint.config.js'));
  return new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
}

function described(result: ESLint.LintResult | undefined): string[] {
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * The rules that fire on `source` in place of the file `file`; the cycle rule reads the module
 * graph from disk, so the file must exist.
 */
async function firedRules(source: string, file: string): Promise<string[]> {
  const [result] = await projectLinter().lintText(source, { filePath: path.join(ROOT, file) });
  return described(result);
}

describe('import rules', () => {
  it.each([
    ['a screen', 'src/screens/main/zoom.ts', '#/platform/native/nfcReader'],
    ['a service', 'src/services/tankAlerts/alertList.ts', '#/platform/web/nfcReader'],
    ['a port', 'src/platform/ports/nfcReader.ts', '#/platform/native/nfcReader'],
    ['a browser adapter', 'src/platform/web/orientation.ts', '#/platform/native/nfcReader'],
    ['an Android adapter', 'src/platform/native/orientation.ts', '#/platform/web/nfcReader'],
  ])('an adapter imported by %s fails the lint', async (_who, file, adapter) => {
    const fired = await firedRules(`export { NfcManagerNfcReader } from '${adapter}';\n`, file);
    expect(fired).toEqual([expect.stringMatching(/^import\/no-restricted-paths: /)]);
  });

  it('the composition root may import adapters', async () => {
    const source = "export { SimulatorNfcReader } from '#/platform/web/nfcReader';\n";
    expect(await firedRules(source, 'src/platform/createPlatform.web.ts')).toEqual([]);
  });

  it('a cycle fails the lint', async () => {
    // Two modules that import each other, written for the test and removed after it.
    const folder = mkdtempSync(path.join(ROOT, 'src/util/lintProbe-'));
    try {
      writeFileSync(path.join(folder, 'a.ts'), "export { b } from './b';\nexport const a = 1;\n");
      writeFileSync(path.join(folder, 'b.ts'), "export { a } from './a';\nexport const b = 2;\n");
      const [result] = await projectLinter().lintFiles([path.join(folder, 'a.ts')]);
      expect(described(result)).toEqual([expect.stringMatching(/^import\/no-cycle: /)]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('a same-folder import before a `#/` import fails the lint', async () => {
    const source = [
      "import { originOf } from './origin';",
      "import { formQuery } from '#/util/codecs/formQuery';",
      'export const probe = [originOf, formQuery];',
      '',
    ].join('\n');
    expect(await firedRules(source, 'src/util/listeners.ts')).toEqual([
      expect.stringMatching(/^import\/order: /),
    ]);
  });
});
