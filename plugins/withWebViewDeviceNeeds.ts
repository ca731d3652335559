import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the web view library's downloader asks for storage up to this version only. */
export const STORAGE_MAX_SDK = '28';

function declareOptionalFeatures(manifest: Manifest): void {
  const features = (manifest.manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const existing = features.find((feature) => feature.$['android:name'] === name);
    if (existing) existing.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
}

/**
 * Downloads on Android 7–9 need the storage permission; the merge keeps this declaration's
 * limit over the wider one expo-file-system declares.
 */
function declareDownloadStorage(manifest: Manifest): void {
  const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== STORAGE_PERMISSION,
  );
  const attributes = {
    'android:name': STORAGE_PERMISSION,
    'android:maxSdkVersion': STORAGE_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  };
  permissions.push({ $: attributes });
  manifest.manifest['uses-permission'] = permissions;
}

export function addWebViewDeviceNeeds(manifest: Manifest): Manifest {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  declareOptionalFeatures(manifest);
  declareDownloadStorage(manifest);
  return manifest;
}

const withWebViewDeviceNeeds: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWebViewDeviceNeeds(modConfig.modResults);
    return modConfig;
  });

export default withWebViewDeviceNeeds;
