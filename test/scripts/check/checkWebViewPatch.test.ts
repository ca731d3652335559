/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');
const PACKAGE = join(ROOT, 'node_modules/react-native-webview');
const SOURCES = 'android/src/main/java/com/reactnativecommunity/webview';
const MANAGER = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';

let copy: string;

beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'webview-patch-'));
  for (const part of ['android', 'src'])
    cpSync(join(PACKAGE, part), join(copy, part), { recursive: true });
});

afterEach(() => rmSync(copy, { recursive: true, force: true }));

function plant(path: string, find: string, replace: string): void {
  const full = join(copy, path);
  const text = readFileSync(full, 'utf8');
  if (!text.includes(find)) throw new Error(`${find} is not in ${path}`);
  writeFileSync(full, text.replace(find, replace));
}

describe('scripts/check/checkWebViewPatch.sh', () => {
  it.each([
    [
      'a Java call that android.webkit.PermissionRequest does not have',
      `${SOURCES}/RNCWebChromeClient.java`,
      'request.grant(request.getResources());',
      'request.grantAll();',
      /RNCWebChromeClient\.java:\d+: error: cannot find symbol[\s\S]*grantAll/,
    ],
    [
      'a Kotlin use of a field that RNCWebView does not have',
      `${SOURCES}/RNCWebViewManagerImpl.kt`,
      'if (webView.hasOnFileDownload) {',
      'if (webView.hasOnFileDownloads) {',
      /RNCWebViewManagerImpl\.kt:\d+:\d+: error: unresolved reference 'hasOnFileDownloads'/,
    ],
    [
      'a command of the component declaration that the manager does not implement',
      MANAGER,
      'public void answerPermissionRequest(',
      'public void answerPermission(',
      /RNCWebViewManager is not abstract and does not override abstract method answerPermissionRequest/,
    ],
  ])(
    'reports %s',
    (_case, path, find, replace, reported) => {
      plant(path, find, replace);
      const run = spawnSync('bash', [join(ROOT, 'scripts/check/checkWebViewPatch.sh'), copy], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      expect(run.status).not.toBe(0);
      expect(run.stdout + run.stderr).toMatch(reported);
    },
    120_000,
  );
});
