import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { NOTIFICATION_ICON } from '#/services/tankAlerts/backgroundCheck';
import { versionCodeFrom } from '../../../app.config';
import { NOTIFICATION_ICON_DRAWABLE } from '../../../plugins/withNotificationIcon';
import { MANAGED_RESTRICTIONS, restrictionsXml } from '../../../plugins/withManagedConfiguration';
import { declareLockTaskMode } from '../../../plugins/withLockTaskMode';
import { addWebViewDeviceNeeds } from '../../../plugins/withWebViewDeviceNeeds';
import {
  autolinkingProblems,
  buildGradleProblems,
  bundleSizeProblems,
  exportedFonts,
  firebaseJsonProblems,
  MAX_BUNDLE_BYTES,
  iconFontProblems,
  lockTaskModeProblems,
  managedConfigurationProblems,
  manifestProblems,
  notificationIconProblems,
  regeneratorProblems,
  STREAMS_POLYFILL_MARKER,
  STREAMS_STAND_IN_MARKER,
  streamsPolyfillProblems,
  webStreamsProblems,
} from '../../../scripts/check/androidProjectCheck';

const fixture = (name: string) => readFile(path.join(__dirname, 'fixtures', name), 'utf8');

async function problemsOf(
  manifestXml: string,
  change: (manifest: Manifest) => Manifest = (manifest) => manifest,
): Promise<string[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'manifest-'));
  try {
    const file = path.join(dir, 'AndroidManifest.xml');
    await writeFile(file, manifestXml);
    return manifestProblems(change(await AndroidConfig.Manifest.readAndroidManifestAsync(file)));
  } finally {
    await rm(dir, { recursive: true });
  }
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function without(text: string, pattern: RegExp): string {
  expect(text).toMatch(pattern);
  return text.replace(pattern, '');
}

describe('generated manifest check', () => {
  it('finds nothing missing in the manifest prebuild generates', async () => {
    expect(await problemsOf(await fixture('AndroidManifest.xml'))).toEqual([]);
  });

  it.each<[string, RegExp, string]>([
    [
      'cleartext',
      / android:usesCleartextTraffic="true"/,
      'cleartext traffic (http://) is not allowed',
    ],
    [
      'the camera',
      /<uses-permission android:name="android.permission.CAMERA"\/>/,
      'permission CAMERA is not declared',
    ],
    [
      'the microphone',
      /<uses-permission android:name="android.permission.RECORD_AUDIO"\/>/,
      'permission RECORD_AUDIO is not declared',
    ],
    [
      'the audio settings permission',
      /<uses-permission android:name="android.permission.MODIFY_AUDIO_SETTINGS"\/>/,
      'permission MODIFY_AUDIO_SETTINGS is not declared',
    ],
    [
      'the optional camera',
      /<uses-feature android:name="android.hardware.camera" android:required="false"\/>/,
      'feature android.hardware.camera is not declared optional (android:required="false")',
    ],
    [
      'the optional autofocus',
      /<uses-feature android:name="android.hardware.camera.autofocus" android:required="false"\/>/,
      'feature android.hardware.camera.autofocus is not declared optional (android:required="false")',
    ],
    [
      'the optional microphone',
      /<uses-feature android:name="android.hardware.microphone" android:required="false"\/>/,
      'feature android.hardware.microphone is not declared optional (android:required="false")',
    ],
    [
      'the removed storage permission',
      /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"\/>/,
      'permission WRITE_EXTERNAL_STORAGE is not removed',
    ],
    [
      'a blocked permission',
      /<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
      'permission SYSTEM_ALERT_WINDOW is not removed',
    ],
    [
      'the pdf viewer query',
      /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:mimeType="application\/pdf"\/>\s*<\/intent>/,
      'no <queries> VIEW intent for application/pdf',
    ],
    [
      'the http query',
      /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="http"\/>\s*<\/intent>/,
      'no <queries> VIEW intent for http addresses',
    ],
    [
      'the push default icon',
      /<meta-data android:name="com.google.firebase.messaging.default_notification_icon"[^>]*\/>/,
      'push notifications do not default to @drawable/notification_icon',
    ],
  ])('names %s when it is missing', async (_item, removed, problem) => {
    expect(await problemsOf(without(await fixture('AndroidManifest.xml'), removed))).toEqual([
      problem,
    ]);
  });

  it.each<[string, string, string]>([
    ['a required camera', ' android:required="false"', ' android:required="true"'],
    ['a camera feature without required', ' android:required="false"', ''],
  ])('names %s', async (_case, from, to) => {
    const camera = '<uses-feature android:name="android.hardware.camera"';
    const original = await fixture('AndroidManifest.xml');
    expect(original).toContain(camera + from);
    const manifest = original.replace(camera + from, camera + to);
    expect(await problemsOf(manifest)).toEqual([
      'feature android.hardware.camera is not declared optional (android:required="false")',
    ]);
  });

  it('names the storage permission that the downloader of earlier versions kept up to Android 9', async () => {
    const manifest = (await fixture('AndroidManifest.xml')).replace(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>',
    );
    expect(await problemsOf(manifest)).toEqual([
      'permission WRITE_EXTERNAL_STORAGE is not removed',
    ]);
  });

  it("gives the web view's hardware needs to a manifest that lacks or contradicts them", async () => {
    const earlier = without(
      await fixture('AndroidManifest.xml'),
      /<uses-feature android:name="android.hardware.(camera|microphone)"[^>]*\/>/g,
    ).replace(
      '<uses-feature android:name="android.hardware.camera.autofocus" android:required="false"/>',
      '<uses-feature android:name="android.hardware.camera.autofocus" android:required="true"/>',
    );
    expect(await problemsOf(earlier)).toHaveLength(3);
    expect(await problemsOf(earlier, addWebViewDeviceNeeds)).toEqual([]);
  });

  it('names a needed permission that is removed', async () => {
    const manifest = (await fixture('AndroidManifest.xml')).replace(
      '<queries>',
      '<uses-permission android:name="android.permission.NFC" tools:node="remove"/>\n<queries>',
    );
    expect(await problemsOf(manifest)).toEqual(['permission NFC is removed but needed']);
  });

  it('names a push default icon that is the launcher icon', async () => {
    const manifest = (await fixture('AndroidManifest.xml')).replace(
      'android:resource="@drawable/notification_icon"',
      'android:resource="@mipmap/ic_launcher"',
    );
    expect(await problemsOf(manifest)).toEqual([
      'push notifications do not default to @drawable/notification_icon',
    ]);
  });
});

describe('lock task mode check', () => {
  const LAUNCHER = `<intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>`;

  async function lockTaskProblemsOf(applicationXml: string, declare: boolean): Promise<string[]> {
    const dir = await mkdtemp(path.join(tmpdir(), 'manifest-'));
    try {
      const file = path.join(dir, 'AndroidManifest.xml');
      await writeFile(
        file,
        `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${applicationXml}</application></manifest>`,
      );
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      return lockTaskModeProblems(declare ? declareLockTaskMode(manifest) : manifest);
    } finally {
      await rm(dir, { recursive: true });
    }
  }

  const settings = `<activity android:name=".SettingsActivity"/>`;
  const main = (attributes: string) =>
    `<activity android:name=".MainActivity"${attributes}>${LAUNCHER}</activity>`;
  const missing = 'the main activity does not declare android:lockTaskMode="if_whitelisted"';

  it.each<[string, string, boolean, string[]]>([
    ['the plugin declares it on the launcher activity', settings + main(''), true, []],
    ['an activity without it', main(''), false, [missing]],
    ['another lock task mode', main(' android:lockTaskMode="normal"'), false, [missing]],
    [
      'it only on an activity that is not the launcher',
      settings.replace('/>', ' android:lockTaskMode="if_whitelisted"/>') + main(''),
      false,
      [missing],
    ],
    ['no launcher activity', settings, false, ['no main activity']],
  ])('%s', async (_case, applicationXml, declare, problems) => {
    expect(await lockTaskProblemsOf(applicationXml, declare)).toEqual(problems);
  });
});

describe('managed configuration check', () => {
  async function managedProblems(manifestXml: string, restrictions: string | null) {
    const dir = await mkdtemp(path.join(tmpdir(), 'manifest-'));
    try {
      const file = path.join(dir, 'AndroidManifest.xml');
      await writeFile(file, manifestXml);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      return await managedConfigurationProblems(manifest, restrictions);
    } finally {
      await rm(dir, { recursive: true });
    }
  }
  const withoutKey = (key: string) =>
    restrictionsXml(MANAGED_RESTRICTIONS.filter((restriction) => restriction.key !== key));

  it('finds the restrictions file the generated manifest names, with every key', async () => {
    expect(
      await managedProblems(
        await fixture('AndroidManifest.xml'),
        restrictionsXml(MANAGED_RESTRICTIONS),
      ),
    ).toEqual([]);
  });

  it('names a missing manifest entry, a missing file and a key the file lacks', async () => {
    const manifest = await fixture('AndroidManifest.xml');
    const unnamed = without(
      manifest,
      /<meta-data android:name="android.content.APP_RESTRICTIONS"[^>]*\/>/,
    );
    expect(await managedProblems(unnamed, restrictionsXml(MANAGED_RESTRICTIONS))).toEqual([
      'the manifest does not name @xml/app_restrictions as android.content.APP_RESTRICTIONS',
    ]);
    expect(await managedProblems(manifest, null)).toEqual([
      'res/xml/app_restrictions.xml is not in the project',
    ]);
    expect(await managedProblems(manifest, withoutKey('station_url'))).toEqual([
      'the restrictions file does not declare station_url',
    ]);
  });
});

describe('notification icon drawable check', () => {
  // The plugin copies this file into the project as it is.
  const icon = () =>
    readFile(path.join(__dirname, '..', '..', '..', 'assets', 'notification-icon.xml'), 'utf8');
  const file = 'res/drawable/notification_icon.xml';

  it('accepts the white vector of the repository', async () => {
    expect(await notificationIconProblems(await icon())).toEqual([]);
  });

  it('is the drawable the app names as the small icon of its notifications', () => {
    expect(NOTIFICATION_ICON).toBe(`@drawable/${NOTIFICATION_ICON_DRAWABLE}`);
  });

  const fill = 'android:fillColor="#FFFFFFFF"';
  const refill = (xml: string, attributes: string) => {
    expect(xml).toContain(fill);
    return xml.replace(fill, attributes);
  };

  it.each(['#FFF', '#ffffff', '@android:color/white'])('accepts a fill of %s', async (white) => {
    const xml = refill(await icon(), `android:fillColor="${white}"`);
    expect(await notificationIconProblems(xml)).toEqual([]);
  });

  it.each<[string, (xml: string) => string | null, string]>([
    ['a missing drawable', () => null, `${file} is not in the project`],
    [
      'a bitmap',
      () =>
        '<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@mipmap/ic_launcher"/>',
      `${file} is not a vector drawable`,
    ],
    ['a path without a fill', (xml) => refill(xml, ''), `${file} fills nothing`],
    [
      'a coloured fill',
      (xml) => refill(xml, 'android:fillColor="#FF6D00"'),
      `${file} draws in #FF6D00 (android:fillColor), not white`,
    ],
    [
      'a coloured outline',
      (xml) => refill(xml, `${fill} android:strokeColor="#000000"`),
      `${file} draws in #000000 (android:strokeColor), not white`,
    ],
  ])('names %s', async (_case, change, problem) => {
    expect(await notificationIconProblems(change(await icon()))).toEqual([problem]);
  });
});

describe('generated build.gradle check', () => {
  it('finds nothing missing with the version code it was generated with', async () => {
    expect(buildGradleProblems(await fixture('build.gradle'), 7)).toEqual([]);
  });

  it('names another version code, a variable not read and a release signed with the debug key', async () => {
    const gradle = (await fixture('build.gradle'))
      .replace(/^.*OMVAR_UPLOAD_KEY_PASSWORD.*$/m, '')
      .replace(
        "signingConfig signingConfigs.findByName('release')",
        'signingConfig signingConfigs.debug',
      );
    expect(buildGradleProblems(gradle, 8)).toEqual([
      'versionCode is not 8',
      'release signing does not read OMVAR_UPLOAD_KEY_PASSWORD',
      'release builds are not signed with the release signing config',
    ]);
  });
});

describe('exported icon fonts', () => {
  it('finds the fonts of an Android export by the extensions its metadata records', () => {
    // expo export names assets by hash alone, e.g. assets/6e435534bd35da5fef04168860a9b8fa.
    const metadata = {
      version: 0,
      bundler: 'metro',
      fileMetadata: {
        android: {
          bundle: '_expo/static/js/android/index-3a04fee9744a97eb45f1443baf07ef01.hbc',
          assets: [
            { path: 'assets/6e435534bd35da5fef04168860a9b8fa', ext: 'ttf' },
            { path: 'assets/778ffc9fe8773a878e9c30a6304784de', ext: 'png' },
          ],
        },
      },
    };
    const fonts = exportedFonts(JSON.stringify(metadata));
    expect(fonts).toEqual(['assets/6e435534bd35da5fef04168860a9b8fa']);
    expect(iconFontProblems(fonts)).toEqual([]);
    metadata.fileMetadata.android.assets.shift();
    expect(iconFontProblems(exportedFonts(JSON.stringify(metadata)))).toEqual([
      'no icon font exported; expected one',
    ]);
  });

  it.each<[readonly string[], number]>([
    [['MaterialCommunityIcons.b62641afc9ab487008e996a5c5865e56.ttf'], 0],
    [['MaterialCommunityIcons.ttf', 'Ionicons.ttf'], 1],
    [[], 1],
  ])('%j gives %d problems', (fonts, count) => {
    expect(iconFontProblems(fonts)).toHaveLength(count);
  });
});

describe('exported Hermes bundle', () => {
  it.each<[string, { name: string; bytes: number }[], number]>([
    ['one bundle at the limit', [{ name: 'index.hbc', bytes: MAX_BUNDLE_BYTES }], 0],
    ['one bundle a byte over', [{ name: 'index.hbc', bytes: MAX_BUNDLE_BYTES + 1 }], 1],
    ['no bundle', [], 1],
    [
      'two bundles',
      [
        { name: 'a.hbc', bytes: 1 },
        { name: 'b.hbc', bytes: 1 },
      ],
      1,
    ],
  ])('%s gives %d problems', (_case, bundles, count) => {
    expect(bundleSizeProblems(bundles)).toHaveLength(count);
  });
});

describe('bundled modules that would need regenerator', () => {
  const setUp = '/node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js';
  const setUpText =
    "polyfillGlobal('regeneratorRuntime', () => require('regenerator-runtime/runtime'));";

  it.each<[string, string[], (string | null)[] | undefined, number]>([
    ['only the set-up names it', [setUp, '/src/a.ts'], [setUpText, 'function* g() {}'], 0],
    [
      'a prebuilt library calls it',
      [setUp, '/node_modules/lib/dist/index.js'],
      [setUpText, 'var f = regeneratorRuntime.mark(function f() {});'],
      1,
    ],
    [
      'a library imports Babel runtime regenerator',
      ['/node_modules/lib/index.js'],
      ["var _r = require('@babel/runtime/regenerator');"],
      1,
    ],
    ['the map has no contents', [setUp], undefined, 1],
  ])('%s', (_case, sources, sourcesContent, count) => {
    expect(regeneratorProblems({ sources, sourcesContent })).toHaveLength(count);
  });
});

describe('bundled modules that could build a web stream', () => {
  const polyfill = '/node_modules/expo/virtual/streams.js';
  const response = '/node_modules/expo/src/winter/fetch/FetchResponse.ts';
  const client = '/src/platform/shared/fetchHttpClient.ts';

  it.each<[string, string[], (string | null)[] | undefined, number]>([
    [
      "Expo's fetch and the app's client, as bundled",
      [polyfill, response, client],
      ['ReadableStream', 'new ReadableStream({})', 'await fetch(url, init)'],
      0,
    ],
    [
      'a library builds a stream',
      ['/node_modules/lib/index.js'],
      ['const s = new TransformStream();'],
      1,
    ],
    [
      'a screen reads a body stream',
      ['/src/screens/x.ts'],
      ['response.body.pipeTo(new WritableStream())'],
      1,
    ],
    ['a library calls fetch', ['/node_modules/lib/index.js'], ['fetch(url).then(f)'], 1],
    ['a word that only starts alike', ['/src/a.ts'], ['const ReadableStreamish = prefetch(1);'], 0],
    ['the map has no contents', [response], undefined, 1],
  ])('%s', (_case, sources, sourcesContent, count) => {
    expect(webStreamsProblems({ sources, sourcesContent })).toHaveLength(count);
  });

  it.each<[string, string, string[]]>([
    ['the stand-in', `x ${STREAMS_STAND_IN_MARKER} y`, []],
    ['the polyfill', `x ${STREAMS_POLYFILL_MARKER}DefaultReader y`, ['polyfill', 'stand-in']],
    ['neither', 'x', ['stand-in']],
  ])('a bundle with %s', (_case, bundle, named) => {
    const problems = streamsPolyfillProblems(bundle);
    expect(problems).toHaveLength(named.length);
    named.forEach((word, index) => expect(problems[index]).toContain(word));
  });
});

describe('version code from OMVAR_VERSION_CODE', () => {
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['10203', 10203],
    ['2100000000', 2100000000],
  ])('%j gives %d', (value, code) => {
    expect(versionCodeFrom(value)).toBe(code);
  });

  it.each(['0', '-3', '1.5', '07', '12a', ' 5', '2100000001'])('rejects %j', (value) => {
    expect(() => versionCodeFrom(value)).toThrow('OMVAR_VERSION_CODE');
  });
});

describe('local module autolinking check', () => {
  const linked = (name: string, classifier: string) => ({
    packageName: name,
    projects: [{ modules: [{ classifier }] }],
  });

  const crypto = linked('omvar-crypto', 'expo.modules.omvarcrypto.OmvarCryptoModule');
  const managed = linked(
    'omvar-managed-config',
    'expo.modules.omvarmanagedconfig.OmvarManagedConfigModule',
  );
  const lockTask = linked('omvar-locktask', 'expo.modules.omvarlocktask.OmvarLockTaskModule');

  it('finds the local modules linked', () => {
    expect(
      autolinkingProblems({
        modules: [
          crypto,
          managed,
          lockTask,
          linked('omvar-print', 'expo.modules.omvarprint.OmvarPrintModule'),
          linked('omvar-work', 'expo.modules.omvarwork.OmvarWorkModule'),
        ],
      }),
    ).toEqual([]);
  });

  it('names the work module when it is missing or links another class', () => {
    const problem =
      'local module omvar-work (expo.modules.omvarwork.OmvarWorkModule) is not autolinked';
    const print = linked('omvar-print', 'expo.modules.omvarprint.OmvarPrintModule');
    expect(autolinkingProblems({ modules: [crypto, managed, lockTask, print] })).toEqual([problem]);
    expect(
      autolinkingProblems({
        modules: [crypto, managed, lockTask, print, linked('omvar-work', 'expo.modules.Other')],
      }),
    ).toEqual([problem]);
  });
});

describe('firebase.json check', () => {
  it('accepts the repository file', async () => {
    const text = await readFile(path.join(__dirname, '..', '..', '..', 'firebase.json'), 'utf8');
    expect(firebaseJsonProblems(text)).toEqual([]);
  });

  it.each<[string, string | null, string]>([
    ['a missing file', null, 'firebase.json is not in the project'],
    [
      'another channel',
      '{"react-native":{"messaging_android_notification_channel_id":"fcm_fallback_notification_channel"}}',
      'firebase.json does not make tank_alerts_channel the default push channel',
    ],
  ])('names %s', (_case, text, problem) => {
    expect(firebaseJsonProblems(text)).toEqual([problem]);
  });
});
