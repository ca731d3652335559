import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings, read from the environment at build time:
 * - OMVAR_DEFAULT_HOST: host (and port) of the default address. Unset: the production host in
 *   the Android app, the page's own origin in the browser preview.
 * - OMVAR_DEFAULT_SCHEME: "https" (default) or "http" (only sensible for local previews).
 * - GOOGLE_SERVICES_JSON: path of the Firebase google-services.json (kept out of the repository).
 */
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
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-secure-store',
    'expo-screen-orientation',
  ],
  extra: {
    defaultHost: process.env.OMVAR_DEFAULT_HOST ?? null,
    defaultScheme: process.env.OMVAR_DEFAULT_SCHEME ?? null,
  },
});
