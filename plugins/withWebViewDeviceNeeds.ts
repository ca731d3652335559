import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Hardware the web view's pages may use but the terminal need not have: a hardware permission
 * alone makes Play treat the feature as required and hide the app from terminals without it.
 */
export const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
] as const;

function declareOptionalFeatures(manifest: Manifest): void {
  const features = (manifest.manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const existing = features.find((feature) => feature.$['android:name'] === name);
    if (existing) existing.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
}

export function addWebViewDeviceNeeds(manifest: Manifest): Manifest {
  declareOptionalFeatures(manifest);
  return manifest;
}

const withWebViewDeviceNeeds: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWebViewDeviceNeeds(modConfig.modResults);
    return modConfig;
  });

export default withWebViewDeviceNeeds;
