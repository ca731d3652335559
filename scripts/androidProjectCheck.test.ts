import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { NOTIFICATION_ICON } from '#/services/tankAlerts/backgroundCheck';
import { versionCodeFrom } from '../app.config';
import { NOTIFICATION_ICON_DRAWABLE } from '../plugins/withNotificationIcon';
import {
  autolinkingProblems,
  buildGradleProblems,
  bundleSizeProblems,
  firebaseJsonProblems,
  MAX_BUNDLE_BYTES,
  iconFontProblems,
  manifestProblems,
  notificationIconProblems,
} from './androidProjectCheck';

const fixture = (name: string) => readFile(path.join(__dirname, 'fixtures', name), 'utf8');

async function problemsOf(manifestXml: string): Promise<string[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'manifest-'));
  try {
    const file = path.join(dir, 'AndroidManifest.xml');
    await writeFile(file, manifestXml);
    return manifestProblems(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
  } finally {
    await rm(dir, { recursive: true });
  }
}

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

describe('notification icon drawable check', () => {
  // The plugin copies this file into the project as it is.
  const icon = () =>
    readFile(path.join(__dirname, '..', 'assets', 'notification-icon.xml'), 'utf8');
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
  it.each<[readonly string[], number]>([
    [['MaterialCommunityIcons.b62641afc9ab487008e996a5c5865e56.ttf'], 0],
    [['MaterialCommunityIcons.ttf', 'Ionicons.ttf'], 1],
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

  it('finds both local modules linked', () => {
    expect(
      autolinkingProblems({
        modules: [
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
    expect(autolinkingProblems({ modules: [print] })).toEqual([problem]);
    expect(
      autolinkingProblems({ modules: [print, linked('omvar-work', 'expo.modules.Other')] }),
    ).toEqual([problem]);
  });
});

describe('firebase.json check', () => {
  it('accepts the repository file', async () => {
    const text = await readFile(path.join(__dirname, '..', 'firebase.json'), 'utf8');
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
