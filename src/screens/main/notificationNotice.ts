import type { DebugLog } from '#/platform/ports/debugLog';
import { errorText } from '#/platform/ports/debugLog';
import type { LocalNotifications } from '#/platform/ports/localNotifications';
import { tankAlertsCanShow } from '#/services/tankAlerts/tankAlertDelivery';

/**
 * Finds out whether the platform refuses the app's notifications or blocks the tank alert
 * channel, so the screen can say so instead of alerts vanishing. Only the latest check's answer counts; a failed check changes nothing.
 */
export class NotificationNotice {
  private latestCheck = 0;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly log: DebugLog,
    private readonly onBlockedChange: (blocked: boolean) => void,
  ) {}

  check(): void {
    this.latestCheck += 1;
    const check = this.latestCheck;
    tankAlertsCanShow(this.notifications).then(
      (enabled) => {
        if (check === this.latestCheck) this.onBlockedChange(!enabled);
      },
      (error: unknown) => {
        this.log.write(`No se pudo consultar el permiso de notificaciones: ${errorText(error)}`);
      },
    );
  }

  /** Android answers on return to the app (a resume); the browser's answer comes here. */
  openSettings(): void {
    this.notifications.openSettings().then(
      () => this.check(),
      (error: unknown) => {
        this.log.write(`No se pudieron abrir los ajustes de notificaciones: ${errorText(error)}`);
      },
    );
  }
}
