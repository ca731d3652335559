import Constants from 'expo-constants';

import type { AppInfo } from '#/platform/ports/appInfo';

/** The preview's version is the one app.config.ts gives the app. */
export class ExpoConfigAppInfo implements AppInfo {
  async getVersionName(): Promise<string> {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('The app configuration names no version');
    return version;
  }
}
