import notifee, { AuthorizationStatus } from '@notifee/react-native';

import { NotifeeLocalNotifications } from './localNotifications';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

class InspectableNotifications extends NotifeeLocalNotifications {
  get icon(): string {
    return this.smallIcon;
  }
}

const settingsWith = (authorizationStatus: AuthorizationStatus) =>
  ({ authorizationStatus, android: {}, ios: {}, web: {} }) as unknown as Awaited<
    ReturnType<typeof notifee.requestPermission>
  >;

describe('NotifeeLocalNotifications', () => {
  beforeEach(() => jest.clearAllMocks());

  it('initialises once notifee answers and keeps the icon as a resource name', async () => {
    const notifications = new InspectableNotifications();
    await notifications.initialise({ defaultIcon: '@mipmap/ic_notification' });
    expect(notifee.getNotificationSettings).toHaveBeenCalledTimes(1);
    expect(notifications.icon).toBe('ic_notification');
  });

  it('fails to initialise when the native module does not answer', async () => {
    jest
      .mocked(notifee.getNotificationSettings)
      .mockRejectedValueOnce(new Error('Notifee native module not found'));
    const notifications = new InspectableNotifications();
    await expect(notifications.initialise({ defaultIcon: '@mipmap/other' })).rejects.toThrow(
      'Notifee native module not found',
    );
    expect(notifications.icon).toBe('ic_launcher');
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, null],
  ])('maps the permission answer %p to %p', async (status, expected) => {
    jest.mocked(notifee.requestPermission).mockResolvedValueOnce(settingsWith(status));
    await expect(new NotifeeLocalNotifications().requestPermission()).resolves.toBe(expected);
  });
});
