import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { createFakePlatform, type FakePlatform } from '#test/fakes/fakePlatform';
import { jsonResponse } from '#test/fakes/fakeHttp';
import { PreferencesStore } from '#/settings/preferencesStore';
import { runBackgroundTankCheck } from './backgroundCheck';
import { TANK_ALERT_CHANNEL } from './tankAlertNotification';
import { createTankNotificationService } from './tankNotificationService';

const STATION = 'https://pos.example.test/est/norte/morvane/index.php';
const WAITING = 'Notificaciones desactivadas: las alertas de tanques esperan en el servidor';

function stationWithOneAlert(): FakePlatform {
  const platform = createFakePlatform();
  platform.preferencesBackend.values.set('CURRENT_URL', { type: 'string', value: STATION });
  platform.http.handler = async (request) =>
    request.method === 'GET'
      ? jsonResponse({ ok: true, notifications: [{ event_key: 'k-1', id: 9, message: 'Magna' }] })
      : jsonResponse({ ok: true, acknowledged: true });
  return platform;
}

const processedKeys = (platform: FakePlatform) =>
  platform.preferencesBackend.values.get('TANK_NOTIFICATION_PROCESSED_KEYS');

// Android drops a notification posted into a blocked channel without an error, so an alert
// shown, remembered and acknowledged there would never be seen.
describe('a blocked tank alert channel', () => {
  it('holds the foreground check until the channel is allowed again', async () => {
    const platform = stationWithOneAlert();
    platform.notifications.blockedChannels.add(TANK_ALERT_CHANNEL.id);
    const service = createTankNotificationService(platform, PreferencesStore.forPlatform(platform));
    await service.runOnce(STATION);
    await service.runOnce(STATION);
    expect(platform.http.requests).toEqual([]);
    expect(platform.notifications.shown).toEqual([]);
    expect(processedKeys(platform)).toBeUndefined();
    expect(platform.log.lines).toEqual([WAITING]);

    platform.notifications.blockedChannels.clear();
    await service.runOnce(STATION);
    expect(platform.notifications.shown.map((shown) => shown.body)).toEqual(['Magna']);
    expect(platform.http.requests.map((request) => request.method)).toEqual(['GET', 'POST']);
    service.dispose();
  });

  it('holds the background run, which still ends in success', async () => {
    const platform = stationWithOneAlert();
    platform.backgroundBlockedChannels.add(TANK_ALERT_CHANNEL.id);
    await expect(
      runBackgroundTankCheck(platform, 'checkTankNotifications', TEST_BUILD),
    ).resolves.toBe(true);
    expect(platform.http.requests).toEqual([]);
    expect(platform.backgroundNotifications[0]?.shown).toEqual([]);
    expect(processedKeys(platform)).toBeUndefined();
    expect(platform.log.lines).toEqual([WAITING]);
  });
});
