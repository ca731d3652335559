import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { createMainScreen, settle } from '#test/fakes/mainScreenHarness';

async function running(enabled: boolean, stored: Record<string, StoredValue> = {}) {
  const setup = createMainScreen(stored);
  setup.platform.notifications.enabled = enabled;
  setup.state.mount();
  await settle();
  return setup;
}

describe('MainScreenState refused notifications', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks them blocked once the settings load, and clears that on a resume after allowing', async () => {
    const { platform, state } = await running(false);
    expect(state.notificationsBlocked).toBe(true);

    platform.notifications.enabled = true;
    platform.lifecycle.stream.emit('paused');
    await settle();
    expect(state.notificationsBlocked).toBe(true);
    platform.lifecycle.stream.emit('resumed');
    await settle();
    expect(state.notificationsBlocked).toBe(false);
    state.unmount();
  });

  it('marks them blocked while only the tank alert channel is switched off', async () => {
    const setup = createMainScreen();
    setup.platform.notifications.blockedChannels.add('tank_alerts_channel');
    setup.state.mount();
    await settle();
    expect(setup.state.notificationsBlocked).toBe(true);

    setup.platform.notifications.blockedChannels.clear();
    setup.platform.lifecycle.stream.emit('resumed');
    await settle();
    expect(setup.state.notificationsBlocked).toBe(false);
    setup.state.unmount();
  });

  it('with alerts off neither start nor a resume asks', async () => {
    const { platform, state } = await running(false, {
      NOTIFICATIONS_ENABLED: { type: 'bool', value: false },
    });
    const areEnabled = jest.spyOn(platform.notifications, 'areEnabled');
    platform.lifecycle.stream.emit('resumed');
    await settle();
    expect(areEnabled).not.toHaveBeenCalled();
    expect(state.notificationsBlocked).toBe(false);
    state.unmount();
  });

  it('an answer that comes after dispose changes nothing', async () => {
    const setup = createMainScreen();
    const answers: ((enabled: boolean) => void)[] = [];
    jest
      .spyOn(setup.platform.notifications, 'areEnabled')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    setup.state.mount();
    await settle();
    // The notice and the first alert check each ask.
    expect(answers).toHaveLength(2);
    setup.state.unmount();
    for (const answer of answers) answer(false);
    await settle();
    expect(setup.state.notificationsBlocked).toBe(false);
  });

  it('the notice button opens the settings and reads the answer again', async () => {
    const { platform, state } = await running(false);
    platform.notifications.enabled = true;
    state.openNotificationSettings();
    await settle();
    expect(platform.notifications.settingsOpened).toBe(1);
    expect(state.notificationsBlocked).toBe(false);
    state.unmount();
  });
});
