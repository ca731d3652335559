import path from 'node:path';

import {
  declaredArtifacts,
  moduleImportProblems,
  undeclaredImports,
} from '../../../scripts/check/moduleGradleImports';

const root = path.join(__dirname, '..', '..', '..');
const fixtureModules = path.join(__dirname, 'fixtures', 'modules');

const source = (text: string) => [{ file: 'Worker.kt', text: `package expo.modules.x\n${text}` }];

describe('local module Gradle dependencies', () => {
  it('names every library a fixture module uses without declaring it, and nothing else', async () => {
    const dir =
      'test/scripts/check/fixtures/modules/undeclared/android/src/main/java/expo/modules/undeclared';
    expect((await moduleImportProblems(fixtureModules, root)).sort()).toEqual([
      `undeclared: ${dir}/Json.java uses com.google.gson.Gson, which no dependency of its build.gradle provides`,
      ...[
        'com.facebook.react.ReactApplication',
        'com.facebook.react.bridge.ReactContext',
        'com.facebook.react.jstasks.HeadlessJsTaskContext',
      ].map(
        (name) =>
          `undeclared: ${dir}/UndeclaredModule.kt uses ${name}, which no dependency of its build.gradle provides (declare com.facebook.react:react-android)`,
      ),
    ]);
  });

  it('passes the project’s own modules', async () => {
    expect(await moduleImportProblems(path.join(root, 'modules'), root)).toEqual([]);
  });

  it.each<[string, string, string, string[]]>([
    [
      'React Native undeclared',
      '',
      'import com.facebook.react.bridge.Arguments',
      ['com.facebook.react.bridge.Arguments'],
    ],
    [
      'React Native declared without a version',
      "implementation 'com.facebook.react:react-android'",
      'import com.facebook.react.bridge.Arguments',
      [],
    ],
    [
      'WorkManager undeclared',
      '',
      'import androidx.work.WorkManager',
      ['androidx.work.WorkManager'],
    ],
    [
      'WorkManager brings ListenableFuture',
      'implementation "androidx.work:work-runtime:2.10.1"',
      'import com.google.common.util.concurrent.ListenableFuture',
      [],
    ],
    [
      'another androidx library by its group',
      "api('androidx.webkit:webkit:1.12.1')",
      'import androidx.webkit.WebViewCompat',
      [],
    ],
    [
      'a declaration only in a comment',
      "// implementation 'androidx.webkit:webkit:1.12.1'",
      'import androidx.webkit.WebViewCompat',
      ['androidx.webkit.WebViewCompat'],
    ],
    [
      'a qualified use without an import',
      '',
      'val m = com.facebook.react.bridge.Arguments.createMap()',
      ['com.facebook.react.bridge.Arguments'],
    ],
    [
      'the platform, Kotlin, the JDK and Expo',
      '',
      'import android.os.Handler\nimport kotlin.math.max\nimport javax.crypto.Cipher\nimport expo.modules.kotlin.Promise\nimport kotlinx.coroutines.withTimeout',
      [],
    ],
  ])('%s', (_case, dependency, code, undeclared) => {
    const problems = undeclaredImports('x', `dependencies {\n  ${dependency}\n}`, source(code));
    expect(problems.map((problem) => /uses (\S+),/.exec(problem)?.[1])).toEqual(undeclared);
  });

  it('reads group and artifact of each declaration, with or without version and parentheses', () => {
    expect(
      declaredArtifacts(`dependencies {
  implementation 'com.facebook.react:react-android'
  implementation("androidx.work:work-runtime:2.10.1")
  compileOnly "com.google.guava:listenablefuture:1.0"
  /* api 'com.example:hidden:1' */
  testImplementation 'junit:junit:4.13.2'
}`),
    ).toEqual([
      'com.facebook.react:react-android',
      'androidx.work:work-runtime',
      'com.google.guava:listenablefuture',
    ]);
  });
});
