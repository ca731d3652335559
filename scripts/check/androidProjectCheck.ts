import { AndroidConfig, XML } from 'expo/config-plugins';

import { DOCUMENT_MIME_TYPES } from '../../plugins/withDocumentViewerQueries';
import { LOCK_TASK_MODE } from '../../plugins/withLockTaskMode';
import {
  MANAGED_RESTRICTIONS,
  RESTRICTIONS_RESOURCE,
} from '../../plugins/withManagedConfiguration';
import { NOTIFICATION_ICON_DRAWABLE } from '../../plugins/withNotificationIcon';
import { RELEASE_SIGNING_ENV } from '../../plugins/withReleaseSigning';
import { OPTIONAL_FEATURES } from '../../plugins/withWebViewDeviceNeeds';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const PERMISSION = 'android.permission.';
// The web view's camera and microphone; its audio capture also changes the audio settings.
const REQUIRED_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'];
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SCHEDULE_EXACT_ALARM',
  'ACCESS_NOTIFICATION_POLICY',
  'BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'FOREGROUND_SERVICE',
];
// Push, alerts, NFC and the background check rely on these; removing one breaks a feature.
const KEPT_PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'NFC',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
  'ACCESS_NETWORK_STATE',
  'VIBRATE',
];

function permissionEntries(manifest: Manifest, name: string) {
  return (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === PERMISSION + name,
  );
}

const isRemoval = (entry: { $: Record<string, string | undefined> }) =>
  entry.$['tools:node'] === 'remove';

function hasViewQuery(manifest: Manifest, attribute: string, value: string): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ) && (intent.data ?? []).some((data) => data.$[attribute as 'android:scheme'] === value),
    ),
  );
}

const PUSH_DEFAULT_ICON = 'com.google.firebase.messaging.default_notification_icon';

/** What the generated manifest lacks, one line per item; empty when all is there. */
export function manifestProblems(manifest: Manifest): string[] {
  const problems: string[] = [];
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application?.$['android:usesCleartextTraffic'] !== 'true') {
    problems.push('cleartext traffic (http://) is not allowed');
  }
  const pushIcon = application?.['meta-data']?.find(
    (entry) => entry.$['android:name'] === PUSH_DEFAULT_ICON,
  );
  if (pushIcon?.$['android:resource'] !== `@drawable/${NOTIFICATION_ICON_DRAWABLE}`) {
    problems.push(`push notifications do not default to @drawable/${NOTIFICATION_ICON_DRAWABLE}`);
  }
  for (const scheme of ['http', 'https']) {
    if (!hasViewQuery(manifest, 'android:scheme', scheme)) {
      problems.push(`no <queries> VIEW intent for ${scheme} addresses`);
    }
  }
  for (const type of DOCUMENT_MIME_TYPES) {
    if (!hasViewQuery(manifest, 'android:mimeType', type)) {
      problems.push(`no <queries> VIEW intent for ${type}`);
    }
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!permissionEntries(manifest, name).some((entry) => !isRemoval(entry))) {
      problems.push(`permission ${name} is not declared`);
    }
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!permissionEntries(manifest, name).some(isRemoval)) {
      problems.push(`permission ${name} is not removed`);
    }
  }
  for (const name of KEPT_PERMISSIONS) {
    if (permissionEntries(manifest, name).some(isRemoval)) {
      problems.push(`permission ${name} is removed but needed`);
    }
  }
  return [...problems, ...optionalFeatureProblems(manifest)];
}

/** Without `required="false"` Play hides the app from terminals that lack the hardware. */
function optionalFeatureProblems(manifest: Manifest): string[] {
  const features = manifest.manifest['uses-feature'] ?? [];
  return OPTIONAL_FEATURES.filter(
    (name) =>
      !features.some(
        (feature) =>
          feature.$['android:name'] === name && feature.$['android:required'] === 'false',
      ),
  ).map((name) => `feature ${name} is not declared optional (android:required="false")`);
}

/**
 * The main activity must enter lock task by itself on a terminal whose console allow-lists the
 * package; the full manifest holds the activity, which the checked-in fixture leaves out.
 */
export function lockTaskModeProblems(manifest: Manifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity === null) return ['no main activity'];
  return activity.$['android:lockTaskMode'] === LOCK_TASK_MODE
    ? []
    : [`the main activity does not declare android:lockTaskMode="${LOCK_TASK_MODE}"`];
}

/** What the generated app build.gradle lacks. */
export function buildGradleProblems(buildGradle: string, expectedVersionCode: number): string[] {
  const problems: string[] = [];
  if (!new RegExp(`^\\s*versionCode ${expectedVersionCode}\\s*$`, 'm').test(buildGradle)) {
    problems.push(`versionCode is not ${expectedVersionCode}`);
  }
  for (const variable of Object.values(RELEASE_SIGNING_ENV)) {
    if (!buildGradle.includes(`System.getenv('${variable}')`)) {
      problems.push(`release signing does not read ${variable}`);
    }
  }
  const release = /\n\s*release\s*\{[^}]*?signingConfig ([^\n]+)/.exec(
    buildGradle.slice(buildGradle.search(/^\s*buildTypes\s*\{/m)),
  );
  if (release?.[1]?.trim() !== "signingConfigs.findByName('release')") {
    problems.push('release builds are not signed with the release signing config');
  }
  return problems;
}

const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

/**
 * The font files of an Android export, from its metadata.json: the export names every asset by
 * its hash alone, so only the metadata tells a font from a picture.
 */
export function exportedFonts(metadataJson: string): string[] {
  const metadata = JSON.parse(metadataJson) as {
    fileMetadata?: { android?: { assets?: readonly { path: string; ext: string }[] } };
  };
  return (metadata.fileMetadata?.android?.assets ?? [])
    .filter((asset) => FONT_EXTENSIONS.has(asset.ext.toLowerCase()))
    .map((asset) => asset.path);
}

/**
 * Icon fonts among the exported assets: the one family the screens import, no more (each costs
 * about a megabyte) and no less (without it every icon of the app is blank).
 */
export function iconFontProblems(fontFiles: readonly string[]): string[] {
  if (fontFiles.length === 0) return ['no icon font exported; expected one'];
  return fontFiles.length > 1
    ? [`${fontFiles.length} icon fonts exported (${fontFiles.join(', ')}); expected one`]
    : [];
}

/** The largest Hermes bundle accepted: 2.5 MiB, source maps apart, as the Gradle build makes it. */
export const MAX_BUNDLE_BYTES = 2.5 * 1024 * 1024;

/** The size the bundle is kept under, so that features to come fit within the limit. */
export const BUNDLE_GOAL_BYTES = Math.floor(2.4 * 1024 * 1024);

/** The exported Hermes bundles (`.hbc`) with their sizes; there must be exactly one, within the limit. */
export function bundleSizeProblems(
  bundles: readonly { readonly name: string; readonly bytes: number }[],
): string[] {
  if (bundles.length !== 1) {
    return [`${bundles.length} Hermes bundles exported; expected one`];
  }
  const [{ name, bytes }] = bundles as [{ name: string; bytes: number }];
  return bytes > MAX_BUNDLE_BYTES
    ? [`${name} is ${bytes} B, over the ${MAX_BUNDLE_BYTES} B (2.5 MiB) limit`]
    : [];
}

/** The one module that may name regenerator's runtime: React Native's set-up, for engines without generators. */
const REGENERATOR_SET_UP = 'react-native/Libraries/Core/setUpRegeneratorRuntime.js';
const REGENERATOR_USE = /regeneratorRuntime|regenerator-runtime|@babel\/runtime\/regenerator/;

/**
 * The bundled modules (a source map's sources and their contents) that would need regenerator's
 * runtime, which metro.config.js leaves out of Android bundles since Hermes has generators.
 */
export function regeneratorProblems(map: {
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
}): string[] {
  if (map.sourcesContent?.length !== map.sources.length) {
    return ['the source map holds no source contents to look for regenerator'];
  }
  return map.sources.flatMap((source, index) =>
    !source.endsWith(REGENERATOR_SET_UP) && REGENERATOR_USE.test(map.sourcesContent?.[index] ?? '')
      ? [`${source} calls regenerator's runtime, which the Android bundle leaves out`]
      : [],
  );
}

/** What Android's stand-in for the web streams polyfill throws (scripts/metro/transformWorker.js). */
export const STREAMS_STAND_IN_MARKER = 'is not in the Android build of this app';
const STREAMS_POLYFILL = 'expo/virtual/streams.js';
/**
 * Modules that may name the stream classes: Expo's fetch builds a stream only for a response's
 * `body` or `clone()`, a request body only when it is one, and its text streams only when made.
 */
const STREAM_NAMERS = [
  'expo/src/winter/runtime.native.ts',
  'expo/src/winter/TextDecoderStream.ts',
  'expo/src/winter/fetch/FetchResponse.ts',
  'expo/src/winter/fetch/RequestUtils.ts',
];
const STREAM_USE =
  /\b(?:(?:Readable|Writable|Transform)Stream(?:Default\w+|BYOB\w+)?|ReadableByteStreamController|(?:ByteLength|Count)QueuingStrategy)\b/;
/**
 * Modules that may call fetch: the fetch implementations and the app's HTTP client, which reads
 * answers whole (src/platform/shared/fetchHttpClient.test.ts), never as a stream.
 */
const FETCH_CALLERS = [
  'whatwg-fetch/dist/fetch.umd.js',
  'expo/src/winter/fetch/fetch.ts',
  'src/platform/shared/fetchHttpClient.ts',
];
const FETCH_CALL = /\bfetch\(/;

/** A text of the web streams polyfill that stays in a bundle compiled to bytecode. */
export const STREAMS_POLYFILL_MARKER = 'can only be used on a ReadableStream';

/** The Hermes bundle (its text) must carry the stand-in, not the polyfill. */
export function streamsPolyfillProblems(bundle: string): string[] {
  return [
    ...(bundle.includes(STREAMS_POLYFILL_MARKER)
      ? ['the Android bundle holds the web streams polyfill']
      : []),
    ...(bundle.includes(STREAMS_STAND_IN_MARKER)
      ? []
      : ["the Android bundle lacks the web streams' stand-in"]),
  ];
}

/**
 * The bundled modules that could build a web stream, which the Android bundle has only as a
 * stand-in that throws: any module naming the stream classes or calling fetch beyond those
 * above.
 */
export function webStreamsProblems(map: {
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
}): string[] {
  if (map.sourcesContent?.length !== map.sources.length) {
    return ['the source map holds no source contents to look for web streams'];
  }
  return map.sources.flatMap((source, index) => {
    const content = map.sourcesContent?.[index] ?? '';
    const is = (paths: readonly string[]) => paths.some((end) => source.endsWith(end));
    if (source.endsWith(STREAMS_POLYFILL)) return [];
    if (STREAM_USE.test(content) && !is(STREAM_NAMERS)) {
      return [`${source} names a web stream, which the Android bundle does not have`];
    }
    return FETCH_CALL.test(content) && !is(FETCH_CALLERS)
      ? [`${source} calls fetch, whose answer it could read as a stream`]
      : [];
  });
}

/** Local Expo modules the app calls; each must be autolinked with its module class. */
export const LOCAL_MODULES: Readonly<Record<string, string>> = {
  'omvar-crypto': 'expo.modules.omvarcrypto.OmvarCryptoModule',
  'omvar-locktask': 'expo.modules.omvarlocktask.OmvarLockTaskModule',
  'omvar-managed-config': 'expo.modules.omvarmanagedconfig.OmvarManagedConfigModule',
  'omvar-print': 'expo.modules.omvarprint.OmvarPrintModule',
  'omvar-work': 'expo.modules.omvarwork.OmvarWorkModule',
};

interface AutolinkedModules {
  readonly modules: readonly {
    readonly packageName: string;
    readonly projects: readonly { readonly modules: readonly { readonly classifier: string }[] }[];
  }[];
}

/** Which local modules the autolinking answer (expo-modules-autolinking resolve --json) lacks. */
export function autolinkingProblems(resolved: AutolinkedModules): string[] {
  return Object.entries(LOCAL_MODULES)
    .filter(
      ([name, moduleClass]) =>
        !resolved.modules.some(
          (entry) =>
            entry.packageName === name &&
            entry.projects.some((project) =>
              project.modules.some((module) => module.classifier === moduleClass),
            ),
        ),
    )
    .map(([name, moduleClass]) => `local module ${name} (${moduleClass}) is not autolinked`);
}

/** The channel the push service shows its own notifications on, read by RNFB's Gradle script. */
export const PUSH_DEFAULT_CHANNEL = 'tank_alerts_channel';

export function firebaseJsonProblems(firebaseJson: string | null): string[] {
  if (firebaseJson === null) return ['firebase.json is not in the project'];
  const settings = (JSON.parse(firebaseJson) as { 'react-native'?: Record<string, unknown> })[
    'react-native'
  ];
  return settings?.messaging_android_notification_channel_id === PUSH_DEFAULT_CHANNEL
    ? []
    : [`firebase.json does not make ${PUSH_DEFAULT_CHANNEL} the default push channel`];
}

const WHITE = new Set(['#fff', '#ffffff', '#ffffffff', '@android:color/white']);

/** Every attribute of the element and the elements inside it, as [name, value] pairs. */
function attributesWithin(value: XML.XMLValue | undefined): [string, string][] {
  if (Array.isArray(value)) return value.flatMap(attributesWithin);
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) =>
    key === '$' && child !== null && typeof child === 'object' && !Array.isArray(child)
      ? Object.entries(child).map(([name, text]): [string, string] => [name, String(text)])
      : attributesWithin(child),
  );
}

/**
 * The small notification icon drawable: Android keeps only its alpha, so it must be a vector
 * that draws in white alone (a coloured or missing icon shows as a blot or not at all).
 */
export async function notificationIconProblems(drawableXml: string | null): Promise<string[]> {
  const file = `res/drawable/${NOTIFICATION_ICON_DRAWABLE}.xml`;
  if (drawableXml === null) return [`${file} is not in the project`];
  const vector = (await XML.parseXMLAsync(drawableXml)).vector;
  if (vector === undefined) return [`${file} is not a vector drawable`];
  const colours = attributesWithin(vector).filter(([name]) => /Color$/.test(name));
  if (!colours.some(([name]) => name === 'android:fillColor')) return [`${file} fills nothing`];
  return colours
    .filter(([, colour]) => !WHITE.has(colour.toLowerCase()))
    .map(([name, colour]) => `${file} draws in ${colour} (${name}), not white`);
}

const APP_RESTRICTIONS = 'android.content.APP_RESTRICTIONS';

/**
 * Device management reads the app's managed configuration from the restrictions file the
 * manifest names: both must be there, and the file must declare every key the app reads.
 */
export async function managedConfigurationProblems(
  manifest: Manifest,
  restrictionsXml: string | null,
): Promise<string[]> {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const named = application?.['meta-data']?.find(
    (item) => item.$['android:name'] === APP_RESTRICTIONS,
  );
  const problems: string[] = [];
  if (named?.$['android:resource'] !== `@xml/${RESTRICTIONS_RESOURCE}`) {
    problems.push(
      `the manifest does not name @xml/${RESTRICTIONS_RESOURCE} as ${APP_RESTRICTIONS}`,
    );
  }
  if (restrictionsXml === null)
    return [...problems, `res/xml/${RESTRICTIONS_RESOURCE}.xml is not in the project`];
  const parsed = (await XML.parseXMLAsync(restrictionsXml)) as unknown as {
    restrictions?: { restriction?: { $: Record<string, string> }[] };
  };
  const declared = new Set(
    (parsed.restrictions?.restriction ?? []).map((entry) => entry.$['android:key']),
  );
  for (const { key } of MANAGED_RESTRICTIONS) {
    if (!declared.has(key)) problems.push(`the restrictions file does not declare ${key}`);
  }
  return problems;
}
