import { createFakePlatform } from '#test/fakes/fakePlatform';
import { kioskOver } from '#test/fakes/kioskOver';
import { settle, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { SettingsStore } from '#/settings/settingsStore';
import { requestNotificationPermissions } from './notificationPermissions';
import { OmvarPosAppState } from './OmvarPosAppState';

function setup() {
  const platform = createFakePlatform();
  const settings = SettingsStore.forPlatform(platform, TEST_BUILD, true);
  const kiosk = kioskOver(platform);
  const state = new OmvarPosAppState({
    settings,
    requestNotificationPermissions: () => requestNotificationPermissions(platform.notifications),
    kiosk,
    log: platform.log,
  });
  return { platform, settings, state, kiosk };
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

  it('follows the lock task state from the start, and once disposed neither follows it nor holds the screen on', async () => {
    const { platform, state, kiosk } = setup();
    platform.lockTask.permitted = true;
    platform.lockTask.current = 'locked';
    platform.managedConfiguration.values = { keep_screen_on: true };
    state.mount();
    await settle();
    expect(kiosk.lockTaskState).toBe('locked');
    expect(platform.keepScreenOn.held).toBe(true);
    state.unmount();
    await settle();
    expect(platform.keepScreenOn.held).toBe(false);
    expect(platform.lockTask.listeners).toBe(0);
    platform.lockTask.consoleSets('none');
    expect(kiosk.lockTaskState).toBe('locked');
  });

  it.each<[string, Record<string, unknown>, 'none' | 'locked', string[], 'none' | 'locked']>([
    [
      'lock_task true on a permitted terminal left unlocked: started',
      { lock_task: true },
      'none',
      ['start'],
      'locked',
    ],
    [
      'lock_task false on a locked terminal: stopped',
      { lock_task: false },
      'locked',
      ['stop'],
      'none',
    ],
    ['lock_task unset: left to the allow-list', {}, 'locked', [], 'locked'],
  ])(
    'applies the managed kiosk policy at start: %s',
    async (_case, managed, before, calls, after) => {
      const { platform, state } = setup();
      platform.lockTask.permitted = true;
      platform.lockTask.current = before;
      platform.managedConfiguration.values = managed;
      state.mount();
      await settle();
      expect(platform.lockTask.calls).toEqual(calls);
      expect(platform.lockTask.current).toBe(after);
    },
  );

  it('follows each change of the kiosk policy, but no other change, until disposed', async () => {
    const { platform, state, kiosk } = setup();
    platform.lockTask.permitted = true;
    state.mount();
    await settle();
    platform.managedConfiguration.change({ lock_task: true, keep_screen_on: true });
    await settle();
    expect(platform.lockTask.current).toBe('locked');
    expect(platform.keepScreenOn.held).toBe(true);

    await kiosk.exitForMaintenance();
    platform.managedConfiguration.change({
      lock_task: true,
      keep_screen_on: true,
      app_name: 'Sur',
    });
    await settle();
    // The way out holds until the policy itself changes.
    expect(platform.lockTask.current).toBe('none');

    platform.managedConfiguration.change({ lock_task: false, keep_screen_on: true });
    platform.managedConfiguration.change({ lock_task: true });
    await settle();
    expect(platform.lockTask.current).toBe('locked');
    expect(platform.keepScreenOn.held).toBe(false);

    state.unmount();
    platform.managedConfiguration.change({ lock_task: false, keep_screen_on: true });
    await settle();
    expect(platform.lockTask.current).toBe('locked');
    expect(platform.keepScreenOn.held).toBe(false);
  });

  it('asks for the notification permission after the first frame', async () => {
    const { platform, state } = setup();
    state.mount();
    expect(platform.notifications.permissionRequests).toBe(0);
    state.onFirstFrame();
    expect(platform.notifications.permissionRequests).toBe(1);
  });
});
