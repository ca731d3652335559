import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { accessCodeExtra } from './scripts/accessCodes.mjs';

/**
 * Build settings, read from the environment at build time:
 * - OMVAR_DEFAULT_HOST: host (and port) of the default address. Unset: the production host in
 *   the Android app, the page's own origin in the browser preview.
 * - OMVAR_DEFAULT_SCHEME: "https" (default) or "http" (only sensible for local previews).
 * - GOOGLE_SERVICES_JSON: path of the Firebase google-services.json (kept out of the repository).
 * - OMVAR_VERSION_CODE: the Android version code, a positive integer (default 1).
 * - OMVAR_CONFIG_CODE, OMVAR_STATION_GROUP_CODE, OMVAR_DIRECT_URL_CODE: the access codes of the
 *   configuration screens; only their digests enter the build (scripts/accessCodes.mjs).
 * - OMVAR_RELEASE=1 (or the EAS "production" profile): a release build, which must set the codes.
 * Release signing reads its own variables when Gradle builds (plugins/withReleaseSigning.ts).
 */
/** Google Play's largest accepted version code. */
const MAX_VERSION_CODE = 2_100_000_000;

/** The Android version code from its build variable; unset means 1, anything else must be valid. */
export function versionCodeFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const code = /^[1-9][0-9]*$/.test(value) ? Number(value) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `OMVAR_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${value}"`,
    );
  }
  return code;
}

// Local plugins are named by path: the config loader compiles each TypeScript file on its own.
/**
 * The Firebase file named by GOOGLE_SERVICES_JSON, else ./google-services.json when present.
 * Without one the preview and the JS bundle still build; generating the native project fails in
 * the Firebase plugin, which needs it.
 */
function googleServicesFile(): string | undefined {
  const named = process.env.GOOGLE_SERVICES_JSON;
  if (named) return named;
  return existsSync('./google-services.json') ? './google-services.json' : undefined;
}

/**
 * The small icon of notifications, white on transparent. Given to RNFB's messaging plugin it
 * becomes the icon of the pushes Android shows itself; our plugin copies it in as the drawable.
 */
const NOTIFICATION_ICON = './assets/notification-icon.xml';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'OMVAR-POS',
  slug: 'omvar-pos',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.morvane.omvarpos',
    versionCode: versionCodeFrom(process.env.OMVAR_VERSION_CODE),
    googleServicesFile: googleServicesFile(),
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The web view asks for these when the page wants the camera or the microphone; its audio
    // capture also needs to change the audio settings.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    // Merged in by libraries for features this app never uses.
    blockedPermissions: [
      // The template's overlay permission; nothing here draws over other apps.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // expo-file-system's (up to Android 12); the app reads and writes no shared storage. The web
      // view's downloader, the one other user of the write permission, is not used: the patched
      // library hands every download to JS.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // notifee's exact alarms serve trigger notifications; alerts are shown when they arrive.
      'android.permission.SCHEDULE_EXACT_ALARM',
      // notifee's do-not-disturb access; the alert channel does not bypass do not disturb.
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      // notifee closes the notification shade for action buttons; no notification has any.
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      // notifee's foreground service notifications; no notification here runs as a service.
      'android.permission.FOREGROUND_SERVICE',
    ],
  },
  // public/favicon.ico is served as it is: making one from an image at every export costs a second.
  web: {
    output: 'single',
  },
  plugins: [
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
    'expo-secure-store',
    'expo-screen-orientation',
    './plugins/withCleartextTraffic',
    './plugins/withDocumentViewerQueries',
    './plugins/withWebViewDeviceNeeds',
    './plugins/withReleaseSigning',
    './plugins/withManagedConfiguration',
    './plugins/withLockTaskMode',
    ['./plugins/withNotificationIcon', NOTIFICATION_ICON],
  ],
  extra: {
    defaultHost: process.env.OMVAR_DEFAULT_HOST ?? null,
    defaultScheme: process.env.OMVAR_DEFAULT_SCHEME ?? null,
    accessCodes: accessCodeExtra(process.env),
  },
});
