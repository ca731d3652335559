/** Android's runtime permissions that a page of the web view may need. */
export type RuntimePermission = 'camera' | 'microphone';

export interface RuntimePermissions {
  /** Asks the user when the app does not hold it yet; true when it is granted. */
  request(permission: RuntimePermission): Promise<boolean>;
}
