export interface AppInfo {
  /** The version name of the installed app, e.g. "1.4.2+17". */
  getVersionName(): Promise<string>;
}
