import { Linking } from 'react-native';

import type { UrlLauncher } from '#/platform/ports/urlLauncher';

/** `canOpenURL` needs the `<queries>` entries that app.config.ts declares (Android 11+). */
export const linkingUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
