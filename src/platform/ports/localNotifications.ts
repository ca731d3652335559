export interface NotificationInitSettings {
  /** Android resource of the small icon, e.g. "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
}

/** Settings a channel gets when it is created; an existing channel is left as it is. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance levels 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  /** The default notification sound, played with the notification audio usage. */
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly lockScreenVisibility: 'public' | 'private' | 'secret';
}

export interface LocalNotification {
  /** 0 to 2147483647; a later notification with the same number replaces this one. */
  readonly number: number;
  readonly title: string;
  /** Absent: the notification has no body text. */
  readonly body?: string;
  readonly payload: string;
  readonly channel: NotificationChannelSettings;
  /** Android priorities -2 (min) to 2 (max). */
  readonly priority: -2 | -1 | 0 | 1 | 2;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showTimestamp: boolean;
}

export interface LocalNotifications {
  /**
   * Why notifications cannot be shown at all here, in Spanish for the user; null when they can.
   * Known once `initialise` has finished; the user's permission is another matter (`areEnabled`).
   */
  readonly unavailable: string | null;
  initialise(settings: NotificationInitSettings): Promise<void>;
  /** The runtime notification permission; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Whether the platform lets the app's notifications through right now; asks nothing. */
  areEnabled(): Promise<boolean>;
  /**
   * Whether the user blocked this channel while the app's notifications stay allowed; false for
   * a channel not created yet and on platforms without channels.
   */
  isChannelBlocked(channelId: string): Promise<boolean>;
  /** Opens the system screen where the user allows the app's notifications. */
  openSettings(): Promise<void>;
  /**
   * Why `openSettings` cannot open that screen here and where the user finds it instead, in
   * Spanish, shown beside the button; null where it opens the system's screen.
   */
  readonly settingsHint: string | null;
  /** Resolves once the platform has taken the notification; the small icon is the default one. */
  show(notification: LocalNotification): Promise<void>;
}
