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

  it.each([
    ['a screen', 'src/screens/main/zoom.ts', '#modules/omvar-print'],
    ['a service', 'src/services/tankAlerts/alertList.ts', '#modules/omvar-work'],
    ['a browser adapter', 'src/platform/web/printService.ts', '#modules/omvar-print'],
    ['the simulator', 'simulator/routes.ts', '#modules/omvar-crypto'],
  ])('a local native module imported by %s fails the lint', async (_who, file, module) => {
    const fired = await firedRules(`export * from '${module}';\n`, file);
    expect(fired).toEqual([
      expect.stringMatching(/^no-restricted-imports: .*local native modules/),
    ]);
  });

  it.each([
    ['a service', 'src/services/tankAlerts/alertList.ts', '@notifee/react-native'],
    [
      'a service',
      'src/services/pushRegistration/pushRegistration.ts',
      '@react-native-firebase/messaging',
    ],
    ['a screen', 'src/screens/main/zoom.ts', 'react-native-webview'],
    ['a bridge', 'src/bridges/nfcBridge.ts', 'react-native-nfc-manager'],
    ['the session', 'src/session/sessionKeeper.ts', '@react-native-cookies/cookies'],
    [
      'the settings',
      'src/settings/preferencesStore.ts',
      '@react-native-async-storage/async-storage',
    ],
    ['a screen', 'src/screens/main/zoom.ts', 'sp-react-native-in-app-updates'],
    ['a shared adapter', 'src/platform/shared/clock.ts', 'expo-clipboard'],
    ['the build settings', 'src/build/buildSettings.ts', 'expo-constants'],
    ['a browser adapter', 'src/platform/web/connectivity.ts', 'expo-network'],
    ['a port', 'src/platform/ports/clipboard.ts', 'expo-secure-store/build/SecureStore'],
  ])('a native library imported by %s (%s) fails the lint', async (_who, file, library) => {
    const fired = await firedRules(`export * from '${library}';\n`, file);
    expect(fired).toEqual([expect.stringMatching(/^no-restricted-imports: .*native library/)]);
  });

  it.each([
    ['the codecs', 'src/util/codecs/hex.ts', "export { requireNativeModule } from 'expo';"],
    [
      'a service',
      'src/services/tankAlerts/processedKey.ts',
      "export { requireOptionalNativeModule } from 'expo';",
    ],
    [
      'a shared adapter',
      'src/platform/shared/clock.ts',
      "import * as expo from 'expo';\nexport { expo };",
    ],
    ['a browser adapter', 'src/platform/web/digest.ts', "export { NativeModule } from 'expo';"],
    ['a screen', 'src/screens/main/zoom.ts', "export { NativeModules } from 'react-native';"],
    [
      'the session',
      'src/session/sessionKeeper.ts',
      "export { TurboModuleRegistry } from 'react-native';",
    ],
    ['a script', 'scripts/bench/hotPaths.ts', "export { requireNativeView } from 'expo';"],
  ])('a native module reached by name from %s fails the lint (%s)', async (_who, file, source) => {
    expect(await firedRules(`${source}\n`, file)).toEqual([
      expect.stringMatching(/^no-restricted-imports: .*native module is reached only/),
    ]);
  });

  it.each([
    [
      'an Android adapter',
      'src/platform/native/digest.ts',
      "export { requireNativeModule } from 'expo';",
    ],
    [
      'a local module',
      'modules/omvar-print/index.ts',
      "export { requireNativeModule } from 'expo';",
    ],
    ['the entry point', 'index.ts', "export { registerRootComponent } from 'expo';"],
    ['a screen', 'src/screens/main/zoom.ts', "export { Platform } from 'react-native';"],
  ])('%s may write %s', async (_who, file, source) => {
    expect(await firedRules(`${source}\n`, file)).toEqual([]);
  });

  it.each([
    ['its Android adapter', 'src/platform/native/printService.ts', '#modules/omvar-print'],
    ['its Android adapter', 'src/platform/native/localNotifications.ts', '@notifee/react-native'],
    ['a browser adapter, for its web side', 'src/platform/web/clipboard.ts', 'expo-clipboard'],
    ['a browser adapter, for its web side', 'src/platform/web/appInfo.ts', 'expo-constants'],
    ['the app config reader', 'src/build/buildExtra.ts', 'expo-constants'],
    ['a test, for a fixture', 'src/bridges/nfcBridge.test.ts', 'react-native-nfc-manager'],
  ])('%s (%s) may import %s', async (_who, file, library) => {
    expect(await firedRules(`export * from '${library}';\n`, file)).toEqual([]);
  });

  it.each([
    ['a climb into src/', 'src/platform/native/printService.ts', '../ports/printService', '#/'],
    [
      'a climb into the local modules',
      'src/platform/native/printService.ts',
      '../../../modules/omvar-print',
      '#modules/',
    ],
    ['a climb into test/', 'test/hostile/hostileAnswers.test.ts', '../fakes/logSecrets', '#test/'],
    [
      'a climb from a script',
      'scripts/bench/timeStart.ts',
      '../../test/browser/chromium',
      '#test/',
    ],
    ['a mocked climb', 'src/platform/native/orientation.test.ts', '../ports/orientation', '#/'],
  ])('%s fails the lint, naming its alias', async (_what, file, climb, alias) => {
    const source = file.endsWith('.test.ts')
      ? `jest.mock('${climb}');\n`
      : `export * from '${climb}';\n`;
    expect(await firedRules(source, file)).toEqual([
      expect.stringMatching(new RegExp(`^omvar/alias-imports: Import \`${alias}`)),
    ]);
  });

  it('a climb out of src/ to what no alias names passes', async () => {
    const source = "export * from '../../plugins/withManagedConfiguration';\n";
    expect(await firedRules(source, 'src/settings/managedSettingValues.test.ts')).toEqual([]);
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
