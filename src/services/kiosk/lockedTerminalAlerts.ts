import type { LocalNotification, LocalNotifications } from '#/platform/ports/localNotifications';
import type { LockTaskState } from '#/platform/ports/lockTask';
import { TANK_ALERT_CHANNEL } from '#/services/tankAlerts/tankAlertNotification';
import { ObservableState } from '#/util/observableState';

/** A tank alert as the app shows it over the page. */
export interface InAppAlert {
  /** The notification's number: a repeated push message replaces its line. */
  readonly number: number;
  readonly title: string;
  readonly body: string;
}

/** Lines the banner holds; older alerts are counted, not kept. */
export const IN_APP_ALERT_LINES = 3;

/**
 * Tank alerts shown in the app as well as posted, while the terminal is locked or pinned. Lock task
 * hides the notification shade unless the console enables the notifications feature, which an app
 * cannot read (only the device owner can), so every alert shown while locked is also put here,
 * newest first, until the user closes the banner.
 */
export class LockedTerminalAlerts extends ObservableState<LockedTerminalAlerts> {
  readonly alerts: readonly InAppAlert[] = [];
  /** Alerts shown since the banner opened that no longer fit in it. */
  readonly olderCount: number = 0;

  constructor(private readonly lockTaskState: () => LockTaskState | null) {
    super();
  }

  /** `notifications` with each tank alert it shows also offered to the banner. */
  echoing(notifications: LocalNotifications): LocalNotifications {
    return {
      get unavailable() {
        return notifications.unavailable;
      },
      get settingsHint() {
        return notifications.settingsHint;
      },
      initialise: (settings) => notifications.initialise(settings),
      requestPermission: () => notifications.requestPermission(),
      areEnabled: () => notifications.areEnabled(),
      isChannelBlocked: (channelId) => notifications.isChannelBlocked(channelId),
      openSettings: () => notifications.openSettings(),
      show: async (notification) => {
        await notifications.show(notification);
        this.offer(notification);
      },
    };
  }

  /** Shown in the banner only while the terminal is locked or pinned. */
  offer(notification: LocalNotification): void {
    const state = this.lockTaskState();
    if (state === null || state === 'none') return;
    if (notification.channel.id !== TANK_ALERT_CHANNEL.id) return;
    const alert: InAppAlert = {
      number: notification.number,
      title: notification.title,
      body: notification.body ?? '',
    };
    const kept = [alert, ...this.alerts.filter((shown) => shown.number !== alert.number)];
    this.setState({
      alerts: kept.slice(0, IN_APP_ALERT_LINES),
      olderCount: this.olderCount + Math.max(0, kept.length - IN_APP_ALERT_LINES),
    });
  }

  /** The banner's "Cerrar". */
  dismiss(): void {
    this.setState({ alerts: [], olderCount: 0 });
  }
}
