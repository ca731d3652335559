/*
 * Reads the installed version name from expo-application; a null version rejects instead of
 * reaching callers as a value.
 */
import * as Application from 'expo-application';

import type { AppInfo } from '#/platform/ports/appInfo';

export class ExpoAppInfo implements AppInfo {
  async getVersionName(): Promise<string> {
    const version = Application.nativeApplicationVersion;
    if (version === null) throw new Error('The installed app reports no version name');
    return version;
  }
}
