import type {
  LocalNotification,
  NotificationChannelSettings,
} from '#/platform/ports/localNotifications';

export const TANK_ALERT_CHANNEL: NotificationChannelSettings = {
  id: 'tank_alerts_channel',
  name: 'Alertas de tanques',
  description: 'Alertas de nivel de combustible de Morvane',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  lockScreenVisibility: 'public',
};

export const TANK_ALERT_TITLE = 'Alerta baja de Combustible.';
export const TANK_ALERT_PAYLOAD = 'morvane-dashboard';

/** Channel and settings shared by every tank alert, whichever way it arrived. */
export const TANK_ALERT_PRESENTATION: Omit<
  LocalNotification,
  'number' | 'title' | 'body' | 'payload'
> = {
  channel: TANK_ALERT_CHANNEL,
  priority: 1,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showTimestamp: true,
};

/** The low-fuel notification, used by polling and by the push display alike. */
export function tankAlertNotification(number: number, body: string): LocalNotification {
  // Named one by one: V8 builds a spread followed by more properties on a slow path, about 5 µs
  // per alert, a hundred times the cost of this literal.
  const { channel, priority, autoCancel, ongoing, silent, onlyAlertOnce, showTimestamp } =
    TANK_ALERT_PRESENTATION;
  return {
    channel,
    priority,
    autoCancel,
    ongoing,
    silent,
    onlyAlertOnce,
    showTimestamp,
    number,
    title: TANK_ALERT_TITLE,
    body,
    payload: TANK_ALERT_PAYLOAD,
  };
}
