import notifee, { AuthorizationStatus } from '@notifee/react-native';

import type { LocalNotifications, NotificationInitSettings } from '../ports/localNotifications';

/** Android notifications through notifee, which needs no set-up call of its own. */
export class NotifeeLocalNotifications implements LocalNotifications {
  /** Resource name of the small icon, as notifee looks it up among mipmaps and drawables. */
  protected smallIcon = 'ic_launcher';

  async initialise(settings: NotificationInitSettings): Promise<void> {
    // A read without side effects proves the native module answers before start-up goes on.
    await notifee.getNotificationSettings();
    this.smallIcon = resourceName(settings.defaultIcon);
  }

  async requestPermission(): Promise<boolean | null> {
    const { authorizationStatus } = await notifee.requestPermission();
    switch (authorizationStatus) {
      case AuthorizationStatus.AUTHORIZED:
      case AuthorizationStatus.PROVISIONAL:
        return true;
      case AuthorizationStatus.DENIED:
        return false;
      default:
        return null;
    }
  }
}

/** "@mipmap/ic_launcher" → "ic_launcher". */
function resourceName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}
