import { createMainScreen, DEFAULT_URL, settle } from '#test/fakes/mainScreenHarness';

const opened: { dispose(): void }[] = [];
afterEach(() => opened.splice(0).forEach((state) => state.dispose()));

async function startedScreen() {
  const screen = createMainScreen();
  opened.push(screen.state);
  screen.state.initState();
  await settle();
  return screen;
}

describe('the configuration screens over the main screen', () => {
  it('throws away a chosen theme when the screen is closed without saving', async () => {
    const { state, navigator, settings, platform } = await startedScreen();
    state._showConfigDialog();
    navigator.top('ConfigDialog').setTheme('dark');
    navigator.back();
    await settle();
    expect(navigator.stack).toEqual([]);
    expect(settings.settings.themeMode).toBe(0);
    expect(platform.preferencesBackend.values.has('THEME_MODE')).toBe(false);
  });

  it('holds alerts off after a refused permission, and opens the screen with them off', async () => {
    const { state, navigator, platform, settings } = await startedScreen();
    platform.notifications.permissionAnswer = false;
    state._showConfigDialog();
    const config = navigator.top('ConfigDialog');
    config.setTheme('light');
    await config.guardar();
    expect(navigator.stack).toEqual([]);
    expect(state.settings.notificationsEnabled).toBe(false);
    expect(settings.settings.themeMode).toBe(1);
    expect(platform.preferencesBackend.values.get('NOTIFICATIONS_ENABLED')).toEqual({
      type: 'bool',
      value: false,
    });
    state._showConfigDialog();
    expect(navigator.top('ConfigDialog')._notificationsEnabled).toBe(false);
  });

  it('keeps a station group address active through a configuration save', async () => {
    const { state, navigator, platform } = await startedScreen();
    state._showStationGroupDialog();
    const group = navigator.top('StationGroupDialog');
    group.setText('norte');
    group.grabar();
    expect(navigator.stack).toEqual([]);
    await settle();
    const address = 'https://pos.example.test/est/norte/morvane';
    expect(state._currentUrl).toBe(address);
    expect(platform.webView.controller.loads.at(-1)).toBe(address);
    state._showConfigDialog();
    const config = navigator.top('ConfigDialog');
    expect(config._urls).toEqual([DEFAULT_URL]);
    expect(config._urls).not.toContain(config._currentSelected);
    await config.guardar();
    expect(platform.preferencesBackend.values.get('CURRENT_URL')).toEqual({
      type: 'string',
      value: address,
    });
  });

  it('opens the station group screen on the group of the active address', async () => {
    const { state, navigator } = await startedScreen();
    state._showStationGroupDialog();
    expect(navigator.top('StationGroupDialog')).toMatchObject({ currentGroup: '', groupText: '' });
    const group = navigator.top('StationGroupDialog');
    group.setText('sur');
    group.grabar();
    await settle();
    state._showStationGroupDialog();
    expect(navigator.top('StationGroupDialog')).toMatchObject({
      currentUrl: 'https://pos.example.test/est/sur/morvane',
      currentGroup: 'sur',
      groupText: 'sur',
    });
  });

  it('opens the direct URL screen with the active address', async () => {
    const { state, navigator } = await startedScreen();
    state._showDirectUrlDialog();
    expect(navigator.top('DirectUrlDialog')._controller).toBe(DEFAULT_URL);
  });
});
