export interface NotificationInitSettings {
  /** Android resource of the small icon, e.g. "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
}

export interface LocalNotifications {
  initialise(settings: NotificationInitSettings): Promise<void>;
  /** The runtime notification permission; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
}
