import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * A terminal whose device management allow-lists the package launches locked to the app; on any
 * other device the activity behaves as a normal one.
 */
export const LOCK_TASK_MODE = 'if_whitelisted';

export function declareLockTaskMode(manifest: Manifest): Manifest {
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:lockTaskMode'] =
    LOCK_TASK_MODE;
  return manifest;
}

const withLockTaskMode: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = declareLockTaskMode(modConfig.modResults);
    return modConfig;
  });

export default withLockTaskMode;
