import { createMainScreen, DEFAULT_URL, settle, openPage } from '#test/fakes/mainScreenHarness';

const opened: { unmount(): void }[] = [];
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));

async function startedScreen() {
  const screen = createMainScreen();
  opened.push(screen.state);
  screen.state.mount();
  await settle();
  return screen;
}

describe('the configuration screens over the main screen', () => {
  it('throws away a chosen theme when the screen is closed without saving', async () => {
    const { state, navigator, settings, platform } = await startedScreen();
    await openPage(state, 'configuration');
    navigator.top('Configuration').setTheme('dark');
    navigator.back();
    await settle();
    expect(navigator.stack).toEqual([]);
    expect(settings.settings.themeMode).toBe(0);
    expect(platform.preferencesBackend.values.has('THEME_MODE')).toBe(false);
  });

  it('holds alerts off after a refused permission, and opens the screen with them off', async () => {
    const { state, navigator, platform, settings } = await startedScreen();
    platform.notifications.permissionAnswer = false;
    await openPage(state, 'configuration');
    const config = navigator.top('Configuration');
    config.setTheme('light');
    await config.save();
    expect(navigator.stack).toEqual([]);
    expect(state.settings.notificationsEnabled).toBe(false);
    expect(settings.settings.themeMode).toBe(1);
    expect(platform.preferencesBackend.values.get('NOTIFICATIONS_ENABLED')).toEqual({
      type: 'bool',
      value: false,
    });
    await openPage(state, 'configuration');
    expect(navigator.top('Configuration').ownNotificationsEnabled).toBe(false);
  });

  it('keeps a station group address active through a configuration save', async () => {
    const { state, navigator, platform } = await startedScreen();
    await openPage(state, 'stationGroup');
    const group = navigator.top('StationGroup');
    group.setText('norte');
    group.save();
    expect(navigator.stack).toEqual([]);
    await settle();
    const address = 'https://pos.example.test/est/norte/morvane';
    expect(state.currentUrl).toBe(address);
    expect(platform.webView.controller.loads.at(-1)).toBe(address);
    await openPage(state, 'configuration');
    const config = navigator.top('Configuration');
    expect(config.urls).toEqual([DEFAULT_URL]);
    expect(config.urls).not.toContain(config.ownSelectedUrl);
    await config.save();
    expect(platform.preferencesBackend.values.get('CURRENT_URL')).toEqual({
      type: 'string',
      value: address,
    });
  });

  it('opens the station group screen on the group of the active address', async () => {
    const { state, navigator } = await startedScreen();
    await openPage(state, 'stationGroup');
    expect(navigator.top('StationGroup')).toMatchObject({ currentGroup: '', groupText: '' });
    const group = navigator.top('StationGroup');
    group.setText('sur');
    group.save();
    await settle();
    await openPage(state, 'stationGroup');
    expect(navigator.top('StationGroup')).toMatchObject({
      currentUrl: 'https://pos.example.test/est/sur/morvane',
      currentGroup: 'sur',
      groupText: 'sur',
    });
  });

  it('opens the direct URL screen with the active address', async () => {
    const { state, navigator } = await startedScreen();
    await openPage(state, 'directUrl');
    expect(navigator.top('DirectUrl').addressText).toBe(DEFAULT_URL);
  });
});
