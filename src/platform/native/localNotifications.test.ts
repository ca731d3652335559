import notifee, { AndroidImportance, AndroidVisibility } from '@notifee/react-native';

import {
  androidChannelBlocked,
  androidNotificationSettings,
  androidPermissionResult,
} from '#test/fixtures/android/notifee';
import { tankAlertNotification } from '#/services/tankAlerts/tankAlertNotification';
import { NotifeeLocalNotifications } from './localNotifications';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const mocked = jest.mocked(notifee);

beforeEach(() => jest.clearAllMocks());

describe('notifee notifications', () => {
  it('creates the tank alert channel once with every setting, then shows the alert', async () => {
    mocked.isChannelCreated.mockResolvedValueOnce(false);
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const notifications = new NotifeeLocalNotifications();
    await notifications.initialise({ defaultIcon: '@drawable/notification_icon' });
    await notifications.show(tankAlertNotification(2147483647, 'Tanque 2 bajo'));

    expect(mocked.isChannelCreated).toHaveBeenCalledWith('tank_alerts_channel');
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'tank_alerts_channel',
      name: 'Alertas de tanques',
      description: 'Alertas de nivel de combustible de Morvane',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
      bypassDnd: false,
      visibility: AndroidVisibility.PUBLIC,
    });
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      id: '2147483647',
      title: 'Alerta baja de Combustible.',
      body: 'Tanque 2 bajo',
      data: { payload: 'morvane-dashboard' },
      android: {
        channelId: 'tank_alerts_channel',
        smallIcon: 'notification_icon',
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        sound: 'default',
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        timestamp: 1_700_000_000_000,
        pressAction: { id: 'default' },
      },
    });
    expect(mocked.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.displayNotification.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // Notifee's NotificationAndroidModel.getSmallIcon looks a bare name up in mipmap, then drawable.
  it.each([
    ['@drawable/notification_icon', 'notification_icon'],
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['notification_icon', 'notification_icon'],
  ])('hands notifee the default icon %s as %s', async (defaultIcon, smallIcon) => {
    mocked.isChannelCreated.mockResolvedValueOnce(true);
    const notifications = new NotifeeLocalNotifications();
    await notifications.initialise({ defaultIcon });
    await notifications.show(tankAlertNotification(1, 'x'));
    expect(mocked.displayNotification.mock.calls[0]?.[0].android?.smallIcon).toBe(smallIcon);
  });

  it('leaves an existing channel unchanged', async () => {
    mocked.isChannelCreated.mockResolvedValueOnce(true);
    await new NotifeeLocalNotifications().show(tankAlertNotification(1, 'x'));
    expect(mocked.createChannel).not.toHaveBeenCalled();
    expect(mocked.displayNotification).toHaveBeenCalledTimes(1);
  });

  it('raises the library error of a refused notification', async () => {
    mocked.displayNotification.mockRejectedValueOnce(new Error('channel blocked'));
    await expect(
      new NotifeeLocalNotifications().show(tankAlertNotification(1, 'x')),
    ).rejects.toThrow('channel blocked');
  });

  it.each([true, false])(
    'an Android permission answer of granted %s reads as such',
    async (granted) => {
      mocked.requestPermission.mockResolvedValueOnce(androidPermissionResult(granted));
      expect(await new NotifeeLocalNotifications().requestPermission()).toBe(granted);
    },
  );

  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, false],
    [false, false, false],
  ])(
    'notifications enabled %s with exact alarms %s read as enabled %s',
    async (enabled, exactAlarms, expected) => {
      mocked.getNotificationSettings.mockResolvedValueOnce(
        androidNotificationSettings(enabled, exactAlarms),
      );
      expect(await new NotifeeLocalNotifications().areEnabled()).toBe(expected);
      expect(mocked.requestPermission).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['switched off', 33, 0, true],
    ['allowed at its own level', 33, 4, false],
    ['not created yet', 33, null, false],
    ['below Android 8, without channels', 24, null, false],
  ])('reads a channel %s as blocked %s', async (_case, apiLevel, importance, blocked) => {
    mocked.isChannelBlocked.mockResolvedValueOnce(androidChannelBlocked(apiLevel, importance));
    expect(await new NotifeeLocalNotifications().isChannelBlocked('tank_alerts_channel')).toBe(
      blocked,
    );
    expect(mocked.isChannelBlocked).toHaveBeenCalledWith('tank_alerts_channel');
  });

  it("opens the app's notification settings, not a channel's", async () => {
    await new NotifeeLocalNotifications().openSettings();
    expect(mocked.openNotificationSettings).toHaveBeenCalledWith();
  });
});
