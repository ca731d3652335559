import { createFakePlatform } from '#test/fakes/fakePlatform';
import { settle, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { SettingsStore } from '#/settings/settingsStore';
import { ALERT_CHANGES_SETTLE_MS, RunningSettings } from './runningSettings';

const OWN = 'https://own.test/morvane';
const MANAGED = 'https://org.test/morvane';

async function running(stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  const settings = await SettingsStore.forPlatform(platform, TEST_BUILD, true).ready();
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
  const follower = new RunningSettings({
    settings,
    log: platform.log,
    pushRegistration: { sync: async () => record('syncPush')(), schedule: record('schedulePush') },
    tankNotifications: () => ({
      start: record('start'),
      stop: record('stop'),
      updateBaseUrl: record('updateBaseUrl'),
    }),
    isMounted: () => true,
    openUrl: record('open'),
    requestNotificationPermissions: async () => {
      calls.push('permission?');
      return true;
    },
    configureBackgroundTankNotifications: async (enabled) => record('background')(enabled),
    checkNotificationNotice: record('checkNotice'),
  });
  return { platform, settings, follower, calls };
}

const own = { CURRENT_URL: { type: 'string', value: OWN } } as const;

describe('the page and the alerts following the settings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens a managed address that arrived while the start-up was opening the own one', async () => {
    const { platform, settings, follower, calls } = await running(own);
    const decidedOn = settings.settings.currentUrl;
    platform.managedConfiguration.change({ station_url: MANAGED });
    follower.started(OWN, decidedOn);
    expect(calls).toEqual([
      `open("${MANAGED}")`,
      `updateBaseUrl("${MANAGED}")`,
      `schedulePush("${MANAGED}")`,
    ]);
  });

  it('changes nothing for a setting the page does not run on', async () => {
    const { platform, follower, calls } = await running(own);
    follower.started(OWN, OWN);
    platform.managedConfiguration.change({ app_name: 'Norte', url_bar_visible: true });
    expect(calls).toEqual([]);
  });

  it('keeps the page where it is when the management clears an address the terminal never had', async () => {
    const { platform, follower, calls } = await running();
    platform.managedConfiguration.change({ station_url: MANAGED });
    follower.started(MANAGED, MANAGED);
    platform.managedConfiguration.change({});
    expect(calls).toEqual([]);
  });

  it('holds changes while a save runs, then follows what differs once', async () => {
    const { platform, follower, calls } = await running(own);
    follower.started(OWN, OWN);
    let finish: () => void = () => undefined;
    const save = follower.whileSaving(() => new Promise<void>((resolve) => (finish = resolve)));
    platform.managedConfiguration.change({ station_url: 'https://a.test/morvane' });
    platform.managedConfiguration.change({ station_url: MANAGED });
    expect(calls).toEqual([]);
    finish();
    await save;
    expect(calls.filter((call) => call.startsWith('open'))).toEqual([`open("${MANAGED}")`]);
  });

  it('asks for the permission and checks the notice when the management switches alerts on', async () => {
    const { platform, follower, calls } = await running({
      ...own,
      NOTIFICATIONS_ENABLED: { type: 'bool', value: false },
    });
    follower.started(OWN, OWN);
    platform.managedConfiguration.change({ alerts_enabled: true });
    jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS);
    await settle();
    expect(calls).toEqual([
      `start("${OWN}", 5)`,
      'background(true)',
      'permission?',
      'syncPush()',
      'checkNotice()',
    ]);
  });

  it('moves the page at once while the alert switch settles, and the settled switch carries the new address', async () => {
    const { platform, follower, calls } = await running(own);
    follower.started(OWN, OWN);
    platform.managedConfiguration.change({ alerts_enabled: false });
    jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS / 2);
    platform.managedConfiguration.change({ alerts_enabled: false, station_url: MANAGED });
    expect(calls).toEqual([`open("${MANAGED}")`]);
    jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS);
    await settle();
    expect(calls).toEqual([`open("${MANAGED}")`, 'stop()', 'background(false)', 'syncPush()']);
  });

  it('moves the checks and the registration to a new address when the flips end where they began', async () => {
    const { platform, follower, calls } = await running(own);
    follower.started(OWN, OWN);
    platform.managedConfiguration.change({ alerts_enabled: false });
    platform.managedConfiguration.change({ alerts_enabled: true, station_url: MANAGED });
    jest.advanceTimersByTime(ALERT_CHANGES_SETTLE_MS);
    await settle();
    expect(calls).toEqual([
      `open("${MANAGED}")`,
      `updateBaseUrl("${MANAGED}")`,
      `schedulePush("${MANAGED}")`,
    ]);
  });
});
