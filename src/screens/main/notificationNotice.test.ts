/*
 * Checks what `NotificationNotice` reports through its callback and what it logs, using a fake
 * notification service. Each test starts from a new `setup`, triggers a check or opens the
 * settings, then awaits `settle` before asserting, because the answers arrive through promises.
 */
import { FakeNotifications } from '#test/fakes/fakeServices';
import { settle } from '#test/fakes/mainScreenHarness';
import { RecordingLog } from '#test/fakes/recordingLog';
import { NotificationNotice } from './notificationNotice';

/**
 * `changes` collects every callback value in order, so a test sees unwanted extra reports as well
 * as wrong ones.
 */
function setup() {
  const notifications = new FakeNotifications();
  const log = new RecordingLog();
  const changes: boolean[] = [];
  const notice = new NotificationNotice(notifications, log, (blocked) => changes.push(blocked));
  return { notifications, log, changes, notice };
}

describe('notification notice', () => {
  // The callback speaks of blocked, the service of enabled, so the value is inverted on the way.
  it.each([
    [true, false],
    [false, true],
  ])('notifications enabled %s report blocked %s', async (enabled, blocked) => {
    const { notifications, changes, notice } = setup();
    notifications.enabled = enabled;
    notice.check();
    await settle();
    expect(changes).toEqual([blocked]);
  });

  // Only the tank alert channel matters: blocking some other one must still report false.
  it.each([
    ['the tank alert channel', 'tank_alerts_channel', true],
    ['another channel', 'otro_canal', false],
  ])('with %s blocked reports blocked %s', async (_case, channel, blocked) => {
    const { notifications, changes, notice } = setup();
    notifications.blockedChannels.add(channel);
    notice.check();
    await settle();
    expect(changes).toEqual([blocked]);
  });

  it('only the latest check counts when answers come out of order', async () => {
    const { notifications, changes, notice } = setup();
    // Keeps each check's resolver, so the test can choose the order of the answers.
    const answers: ((enabled: boolean) => void)[] = [];
    jest
      .spyOn(notifications, 'areEnabled')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    notice.check();
    notice.check();
    // The second check answers first and reports false, since enabled is true. The first check's
    // late answer no longer matches the latest number and is dropped; if accepted, `changes` would
    // be [false, true].
    answers[1]?.(true);
    answers[0]?.(false);
    await settle();
    expect(changes).toEqual([false]);
  });

  it('a failed check is logged and changes nothing', async () => {
    const { notifications, log, changes, notice } = setup();
    notifications.enabled = new Error('NotificationManager unavailable');
    notice.check();
    await settle();
    expect(changes).toEqual([]);
    expect(log.lines).toEqual([
      'No se pudo consultar el permiso de notificaciones: NotificationManager unavailable',
    ]);
  });

  it('checks again once the settings are open; a failure to open them is logged', async () => {
    const { notifications, log, changes, notice } = setup();
    notifications.enabled = false;
    notice.openSettings();
    await settle();
    expect(notifications.settingsOpened).toBe(1);
    expect(changes).toEqual([true]);

    // With the opening failing, no new check runs, so `changes` keeps the single entry from the
    // first half.
    notifications.failOpenSettings = true;
    notice.openSettings();
    await settle();
    expect(changes).toEqual([true]);
    expect(log.lines).toEqual([
      'No se pudieron abrir los ajustes de notificaciones: no settings activity',
    ]);
  });
});
