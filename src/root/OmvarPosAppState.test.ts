import { createFakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { SettingsStore } from '#/settings/settingsStore';
import { requestNotificationPermissions } from './notificationPermissions';
import { OmvarPosAppState } from './OmvarPosAppState';

function setup() {
  const platform = createFakePlatform();
  const settings = SettingsStore.forPlatform(platform, TEST_BUILD, true);
  const state = new OmvarPosAppState({
    settings,
    requestNotificationPermissions: () => requestNotificationPermissions(platform.notifications),
    log: platform.log,
  });
  return { platform, settings, state };
}

describe('OmvarPosAppState', () => {
  it.each([
    ['absent', undefined, 'system'],
    ['0', 0, 'system'],
    ['1', 1, 'light'],
    ['2', 2, 'dark'],
    ['3', 3, 'system'],
    ['-1', -1, 'system'],
  ])('THEME_MODE %s gives the %s theme', async (_case, stored, mode) => {
    const { platform, state } = setup();
    if (stored !== undefined) {
      platform.preferencesBackend.values.set('THEME_MODE', { type: 'int', value: stored });
    }
    await state.loadTheme();
    expect(state.themeMode).toBe(mode);
  });

  it('starts on the managed theme over the stored one, and goes back to it when cleared', async () => {
    const { platform, state } = setup();
    platform.preferencesBackend.values.set('THEME_MODE', { type: 'int', value: 1 });
    platform.managedConfiguration.values = { theme_mode: 'dark' };
    await state.loadTheme();
    expect(state.themeMode).toBe('dark');
    platform.managedConfiguration.change({});
    expect(state.themeMode).toBe('light');
    expect(platform.preferencesBackend.values.get('THEME_MODE')).toEqual({ type: 'int', value: 1 });
  });

  it('stays on the system theme when the store fails, and says so', async () => {
    const { platform, state } = setup();
    platform.preferencesBackend.failLoads = 1;
    await state.loadTheme();
    expect(state.themeMode).toBe('system');
    expect(platform.log.lines.some((line) => line.startsWith('No se pudo cargar el tema'))).toBe(
      true,
    );
  });

  it("stores the terminal's own mode, under a managed one that keeps applying", async () => {
    const { platform, state } = setup();
    await state.updateTheme('dark');
    expect(state.themeMode).toBe('dark');
    expect(platform.preferencesBackend.values.get('THEME_MODE')).toEqual({ type: 'int', value: 2 });
    platform.managedConfiguration.change({ theme_mode: 'light' });
    await state.updateTheme('system');
    expect(state.themeMode).toBe('light');
    platform.managedConfiguration.change({});
    expect(state.themeMode).toBe('system');
  });

  it('logs a write of the mode that fails', async () => {
    const { platform, state } = setup();
    await state.loadTheme();
    platform.preferencesBackend.failWrites = true;
    await state.updateTheme('light');
    expect(platform.log.lines.some((line) => line.startsWith('No se pudo guardar el tema'))).toBe(
      true,
    );
  });

  it('asks for the notification permission after the first frame', async () => {
    const { platform, state } = setup();
    state.mount();
    expect(platform.notifications.permissionRequests).toBe(0);
    state.onFirstFrame();
    expect(platform.notifications.permissionRequests).toBe(1);
  });
});
