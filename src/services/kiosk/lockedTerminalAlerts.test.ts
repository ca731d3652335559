import { createFakePlatform } from '#test/fakes/fakePlatform';
import { jsonResponse } from '#test/fakes/fakeHttp';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import type { LocalNotification } from '#/platform/ports/localNotifications';
import type { LockTaskState } from '#/platform/ports/lockTask';
import { createAppServices } from '#/root/createAppServices';
import {
  tankAlertNotification,
  TANK_ALERT_TITLE,
} from '#/services/tankAlerts/tankAlertNotification';
import { IN_APP_ALERT_LINES, LockedTerminalAlerts } from './lockedTerminalAlerts';

function lockedAs(state: LockTaskState | null) {
  const platform = createFakePlatform();
  const alerts = new LockedTerminalAlerts(() => state);
  return { platform, alerts, notifications: alerts.echoing(platform.notifications) };
}

const alert = (number: number, body: string): LocalNotification =>
  tankAlertNotification(number, body);

describe('LockedTerminalAlerts', () => {
  it.each<[LockTaskState | null, boolean]>([
    ['locked', true],
    ['pinned', true],
    ['none', false],
    [null, false],
  ])('lock task %s: shown in the app as well: %s', async (state, inApp) => {
    const { platform, alerts, notifications } = lockedAs(state);
    await notifications.show(alert(7, 'Tanque 2 · Premium: 18 %'));
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual([
      'Tanque 2 · Premium: 18 %',
    ]);
    expect(alerts.alerts).toEqual(
      inApp ? [{ number: 7, title: TANK_ALERT_TITLE, body: 'Tanque 2 · Premium: 18 %' }] : [],
    );
  });

  it('keeps the newest alerts first, counts those that no longer fit, and empties on close', async () => {
    const { alerts, notifications } = lockedAs('locked');
    for (let number = 1; number <= IN_APP_ALERT_LINES + 2; number += 1) {
      await notifications.show(alert(number, `Tanque ${number}`));
    }
    expect(alerts.alerts.map((shown) => shown.body)).toEqual(['Tanque 5', 'Tanque 4', 'Tanque 3']);
    expect(alerts.olderCount).toBe(2);
    alerts.dismiss();
    expect(alerts.alerts).toEqual([]);
    expect(alerts.olderCount).toBe(0);
    await notifications.show(alert(9, 'Tanque 9'));
    expect(alerts.alerts.map((shown) => shown.body)).toEqual(['Tanque 9']);
    expect(alerts.olderCount).toBe(0);
  });

  it('replaces the line of a repeated notification number instead of adding one', async () => {
    const { alerts, notifications } = lockedAs('locked');
    await notifications.show(alert(1, 'Tanque 1'));
    await notifications.show(alert(2, 'Tanque 2'));
    await notifications.show(alert(1, 'Tanque 1 otra vez'));
    expect(alerts.alerts.map((shown) => shown.body)).toEqual(['Tanque 1 otra vez', 'Tanque 2']);
  });

  it('shows nothing in the app when the notification could not be posted, and passes the failure on', async () => {
    const { platform, alerts, notifications } = lockedAs('locked');
    platform.notifications.failShows = 1;
    await expect(notifications.show(alert(1, 'Tanque 1'))).rejects.toThrow();
    expect(alerts.alerts).toEqual([]);
  });

  it('leaves notifications of other channels to the shade', async () => {
    const { alerts, notifications } = lockedAs('locked');
    const other = alert(1, 'Otra cosa');
    await notifications.show({ ...other, channel: { ...other.channel, id: 'otro' } });
    expect(alerts.alerts).toEqual([]);
  });
});

describe('tank alerts of the foreground run on a locked terminal', () => {
  async function lockedRun() {
    const platform = createFakePlatform();
    platform.lockTask.permitted = true;
    platform.lockTask.current = 'locked';
    const services = createAppServices(platform, { build: TEST_BUILD, debugBuild: false });
    await services.kiosk.start();
    return { platform, services };
  }

  it('shows a polled alert in the app as well as in the shade', async () => {
    const { platform, services } = await lockedRun();
    platform.http.handler = async (request) =>
      request.method === 'POST'
        ? jsonResponse({ ok: true, acknowledged: true })
        : jsonResponse({
            ok: true,
            notifications: [{ event_key: 'tanque-2-bajo', id: 1, message: 'Tanque 2: 18 %' }],
          });
    const service = services.newTankNotificationService();
    await service.runOnce('https://pos.example.test/morvane');
    service.dispose();
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['Tanque 2: 18 %']);
    expect(services.lockedAlerts.alerts.map((shown) => shown.body)).toEqual(['Tanque 2: 18 %']);
  });

  it('shows a push message that arrives in the foreground in the app as well', async () => {
    const { platform, services } = await lockedRun();
    await services.showForegroundFirebaseMessage({
      messageId: 'm-1',
      data: {},
      notification: { title: 'Tanque bajo', body: 'Tanque 3: 9 %' },
    });
    expect(platform.notifications.shown).toHaveLength(1);
    expect(services.lockedAlerts.alerts).toEqual([
      expect.objectContaining({ title: 'Tanque bajo', body: 'Tanque 3: 9 %' }),
    ]);
  });

  it('stops showing alerts in the app once the console ends lock task', async () => {
    const { platform, services } = await lockedRun();
    platform.lockTask.consoleSets('none');
    await services.showForegroundFirebaseMessage({
      messageId: 'm-2',
      data: {},
      notification: { title: 'Tanque bajo', body: 'Tanque 3: 9 %' },
    });
    expect(platform.notifications.shown).toHaveLength(1);
    expect(services.lockedAlerts.alerts).toEqual([]);
  });
});
