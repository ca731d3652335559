import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

/**
 * The drawable RNFB's messaging plugin names as the push default icon once it is given one
 * (`@drawable/notification_icon`); it writes the meta-data but leaves the drawable to the app.
 */
export const NOTIFICATION_ICON_DRAWABLE = 'notification_icon';

/** Where the drawable goes in the generated Android project. */
export function notificationIconFile(androidProjectRoot: string): string {
  return path.join(
    androidProjectRoot,
    'app',
    'src',
    'main',
    'res',
    'drawable',
    `${NOTIFICATION_ICON_DRAWABLE}.xml`,
  );
}

/** Copies the app's vector drawable (white on transparent) in as the small notification icon. */
const withNotificationIcon: ConfigPlugin<string> = (config, vectorDrawable) => {
  if (!vectorDrawable?.endsWith('.xml')) {
    throw new Error(`withNotificationIcon needs a vector drawable (.xml), not "${vectorDrawable}"`);
  }
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const target = notificationIconFile(modConfig.modRequest.platformProjectRoot);
      await mkdir(path.dirname(target), { recursive: true });
      await copyFile(path.resolve(modConfig.modRequest.projectRoot, vectorDrawable), target);
      return modConfig;
    },
  ]);
};

export default withNotificationIcon;
