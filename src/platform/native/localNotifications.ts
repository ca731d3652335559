import notifee, {
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationInitSettings,
} from '#/platform/ports/localNotifications';

// Notifee's highest level is HIGH (Android's IMPORTANCE_HIGH, 4): level 5 maps to it.
const IMPORTANCE: Readonly<Record<NotificationChannelSettings['importance'], AndroidImportance>> = {
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.HIGH,
};

// Before Android 8 notifee turns the notification's importance into its priority.
const PRIORITY: Readonly<Record<LocalNotification['priority'], AndroidImportance>> = {
  [-2]: AndroidImportance.MIN,
  [-1]: AndroidImportance.LOW,
  0: AndroidImportance.DEFAULT,
  1: AndroidImportance.HIGH,
  2: AndroidImportance.HIGH,
};

const VISIBILITY: Readonly<
  Record<NotificationChannelSettings['lockScreenVisibility'], AndroidVisibility>
> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

function androidChannel(channel: NotificationChannelSettings): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    // Notifee plays a channel sound with the notification audio usage (AudioAttributes usage 5).
    ...(channel.sound ? { sound: 'default' } : {}),
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.showBadge,
    bypassDnd: channel.bypassDnd,
    visibility: VISIBILITY[channel.lockScreenVisibility],
  };
}

function androidNotification(notification: LocalNotification, smallIcon: string): Notification {
  const { channel } = notification;
  return {
    // Notifee numbers a notification by its id's hash; the same number keeps the same id.
    id: String(notification.number),
    title: notification.title,
    ...(notification.body === undefined ? {} : { body: notification.body }),
    data: { payload: notification.payload },
    android: {
      channelId: channel.id,
      smallIcon,
      importance: PRIORITY[notification.priority],
      visibility: VISIBILITY[channel.lockScreenVisibility],
      ...(notification.silent ? {} : { sound: 'default' }),
      autoCancel: notification.autoCancel,
      ongoing: notification.ongoing,
      onlyAlertOnce: notification.onlyAlertOnce,
      showTimestamp: notification.showTimestamp,
      timestamp: Date.now(),
      pressAction: { id: 'default' },
    },
  };
}

/** Android notifications through notifee. */
export class NotifeeLocalNotifications implements LocalNotifications {
  readonly unavailable = null;
  readonly settingsHint = null;
  private smallIcon = 'ic_launcher';

  async initialise(settings: NotificationInitSettings): Promise<void> {
    // Notifee takes a bare resource name and looks it up in mipmap, then in drawable.
    this.smallIcon = settings.defaultIcon.replace(/^@(mipmap|drawable)\//, '');
  }

  async requestPermission(): Promise<boolean | null> {
    const settings = await notifee.requestPermission();
    if (settings.authorizationStatus === AuthorizationStatus.NOT_DETERMINED) return null;
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  }

  async areEnabled(): Promise<boolean> {
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  }

  /** Notifee answers false below Android 8 and for a missing channel, else importance NONE. */
  isChannelBlocked(channelId: string): Promise<boolean> {
    return notifee.isChannelBlocked(channelId);
  }

  async openSettings(): Promise<void> {
    // Without a channel id notifee opens the app's notification settings.
    await notifee.openNotificationSettings();
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    if (!(await notifee.isChannelCreated(channel.id))) {
      await notifee.createChannel(androidChannel(channel));
    }
    await notifee.displayNotification(androidNotification(notification, this.smallIcon));
  }
}
