import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';
import { ALERT_CHANGES_SETTLE_MS } from './runningSettings';

const STATION_URL = 'https://pos.example.test/est/norte/morvane';

async function running(alertsOn: boolean) {
  const setup = createMainScreen({
    CURRENT_URL: { type: 'string', value: STATION_URL },
    NOTIFICATIONS_ENABLED: { type: 'bool', value: alertsOn },
  });
  setup.state.mount();
  await settle();
  jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS);
  await settle();
  const registrations = () =>
    setup.platform.http.requests
      .filter((request) => request.url.includes('action=register_mobile_push_token'))
      .map(
        (request) =>
          (JSON.parse(new TextDecoder().decode(request.body)) as { enabled: boolean }).enabled,
      );
  const listings = () =>
    setup.platform.http.requests.filter((request) =>
      request.url.includes('action=get_mobile_tank_notifications'),
    ).length;
  return { ...setup, registrations, listings };
}

describe('the console flipping the alert switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const WORK = 'com.morvane.omvarpos.tankNotifications';
  it.each<[string, number, boolean, string[], number]>([
    ['on, 99 times, ending off', 99, true, [`cancel ${WORK}`], 0],
    ['off, 99 times, ending on', 99, false, [`register ${WORK}`], 1],
    // It ends where it began, so nothing is switched at all.
    ['on, 100 times, ending on', 100, true, [], 0],
  ])(
    'from %s within seconds settles into at most one switch, of the value it ends on',
    async (_, flips, startsOn, scheduled, permissionRequests) => {
      const setup = await running(startsOn);
      const ends = flips % 2 === 0 ? startsOn : !startsOn;
      const { workScheduler, managedConfiguration } = setup.platform;
      const registered = setup.registrations().length;
      const scheduledBefore = workScheduler.calls.length;
      const listed = setup.listings();
      const asked = setup.platform.notifications.permissionRequests;

      for (let flip = 1; flip <= flips; flip += 1) {
        managedConfiguration.change({ alerts_enabled: flip % 2 === 0 ? startsOn : !startsOn });
        jest.advanceTimersByTime(10);
        await settle();
      }
      jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS);
      await settle();

      expect(setup.state.settings.notificationsEnabled).toBe(ends);
      expect(workScheduler.calls.slice(scheduledBefore)).toEqual(scheduled);
      expect(setup.registrations().slice(registered)).toEqual(ends === startsOn ? [] : [ends]);
      expect(setup.platform.notifications.permissionRequests).toBe(asked + permissionRequests);
      // The flips themselves start no check; switching on starts one.
      expect(setup.listings()).toBe(listed + (ends && !startsOn ? 1 : 0));
    },
  );
});
