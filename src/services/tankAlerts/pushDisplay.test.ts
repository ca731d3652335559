import { FakeNotifications } from '#test/fakes/fakeServices';
import type { PushMessage } from '#/platform/ports/pushMessaging';
import { messageNotificationNumber, showForegroundPushMessage } from './pushDisplay';
import { tankAlertNotification } from './tankAlertNotification';

async function shownFor(...messages: PushMessage[]) {
  const notifications = new FakeNotifications();
  for (const message of messages) await showForegroundPushMessage(notifications, message);
  return notifications.shown;
}

describe('foreground push display', () => {
  it('shows nothing for a data-only message', async () => {
    expect(await shownFor({ messageId: 'm1', data: { action: 'x' } })).toEqual([]);
  });

  it('shows the notification part on the tank alert channel with the alert settings', async () => {
    const [shown] = await shownFor({
      messageId: '0:1700000000%abc',
      notification: { title: 'Tanque 3', body: 'Diésel al 8 %' },
      data: { action: 'open-tank-3' },
    });
    // A polled alert with the message's own title and action.
    expect(shown).toEqual({
      ...tankAlertNotification(messageNotificationNumber('0:1700000000%abc'), 'Diésel al 8 %'),
      title: 'Tanque 3',
      payload: 'open-tank-3',
    });
  });

  it.each<[string, PushMessage['notification'], Record<string, string>, object]>([
    ['no title', { body: 'Bajo' }, {}, { title: 'Alerta baja de Combustible.', body: 'Bajo' }],
    ['no action', { title: 'T' }, { other: 'x' }, { payload: 'morvane-dashboard' }],
    ['an action', { title: 'T' }, { action: 'tank-9' }, { payload: 'tank-9' }],
  ])('a message with %s', async (_case, notification, data, expected) => {
    const [shown] = await shownFor({ messageId: 'm', notification, data });
    expect(shown).toMatchObject(expected);
  });

  it('shows a message without body text without one', async () => {
    const [shown] = await shownFor({ messageId: 'm', notification: { title: 'T' }, data: {} });
    expect(shown?.title).toBe('T');
    expect(shown).not.toHaveProperty('body');
  });

  it('gives the same number to the same message id, and different ones to messages without', async () => {
    const shown = await shownFor(
      { messageId: 'm-7', notification: { title: 'a' }, data: {} },
      { messageId: 'm-7', notification: { title: 'b' }, data: {} },
      { notification: { title: 'c' }, data: {} },
      { notification: { title: 'd' }, data: {} },
    );
    const [first, second, third, fourth] = shown.map((n) => n.number);
    expect(first).toBe(second);
    expect(new Set([first, third, fourth]).size).toBe(3);
  });

  it.each<[string, number]>([
    ['', 0],
    ['a', 97],
    // Java's "hello".hashCode() is 99162322; "polygenelubricants" hashes to Integer.MIN_VALUE.
    ['hello', 99162322],
    ['polygenelubricants', 0],
  ])('numbers %j as %d, never negative', (id, number) => {
    expect(messageNotificationNumber(id)).toBe(number);
    expect(messageNotificationNumber(id)).toBeGreaterThanOrEqual(0);
    expect(messageNotificationNumber(id)).toBeLessThanOrEqual(0x7fffffff);
  });

  it('lets a failed post reach its caller', async () => {
    const notifications = new FakeNotifications();
    notifications.failShows = 1;
    await expect(
      showForegroundPushMessage(notifications, { notification: { title: 'x' }, data: {} }),
    ).rejects.toThrow('notification refused');
  });
});
