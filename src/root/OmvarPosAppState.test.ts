import { createFakePlatform } from '#test/fakes/fakePlatform';
import { kioskOver } from '#test/fakes/kioskOver';
import { settle, TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { ManagedConfiguration } from '#/screens/config/managedConfiguration';
import { PreferencesStore } from '#/settings/preferencesStore';
import { requestNotificationPermissions } from './notificationPermissions';
import { OmvarPosAppState } from './OmvarPosAppState';

function setup() {
  const platform = createFakePlatform();
  const preferences = PreferencesStore.forPlatform(platform);
  const kiosk = kioskOver(platform);
  const state = new OmvarPosAppState({
    preferences,
    managedConfiguration: new ManagedConfiguration({
      source: platform.managedConfiguration,
      preferences,
      build: TEST_BUILD,
      log: platform.log,
    }),
    requestNotificationPermissions: () => requestNotificationPermissions(platform.notifications),
    kiosk,
    log: platform.log,
  });
  return { platform, state, kiosk };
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
    await state._loadTheme();
    expect(state._themeMode).toBe(mode);
  });

  it('starts on the managed theme over the stored one', async () => {
    const { platform, state } = setup();
    platform.preferencesBackend.values.set('THEME_MODE', { type: 'int', value: 1 });
    platform.managedConfiguration.values = { theme_mode: 'dark' };
    await state._loadTheme();
    expect(state._themeMode).toBe('dark');
  });

  it('stays on the system theme when the store fails', async () => {
    const { platform, state } = setup();
    platform.preferencesBackend.failLoads = 1;
    await state._loadTheme();
    expect(state._themeMode).toBe('system');
  });

  it('switches the theme only once the new mode is stored', async () => {
    const { platform, state } = setup();
    const seenWhenChanged: unknown[] = [];
    state.subscribe(() =>
      seenWhenChanged.push(platform.preferencesBackend.values.get('THEME_MODE')),
    );
    await state._updateTheme('dark');
    expect(state._themeMode).toBe('dark');
    expect(seenWhenChanged).toEqual([{ type: 'int', value: 2 }]);
  });

  it('keeps the mode when the write fails', async () => {
    const { platform, state } = setup();
    await state._loadTheme();
    platform.preferencesBackend.failWrites = true;
    await state._updateTheme('light');
    expect(state._themeMode).toBe('system');
  });

  it('follows the lock task state from the start, and once disposed neither follows it nor holds the screen on', async () => {
    const { platform, state, kiosk } = setup();
    platform.lockTask.permitted = true;
    platform.lockTask.current = 'locked';
    state.initState();
    await kiosk.apply({ lockTask: undefined, keepScreenOn: true });
    expect(kiosk.lockTaskState).toBe('locked');
    expect(platform.keepScreenOn.held).toBe(true);
    state.dispose();
    await settle();
    expect(platform.keepScreenOn.held).toBe(false);
    expect(platform.lockTask.listeners).toBe(0);
    platform.lockTask.consoleSets('none');
    expect(kiosk.lockTaskState).toBe('locked');
  });

  it('asks for the notification permission after the first frame', async () => {
    const { platform, state } = setup();
    state.initState();
    expect(platform.notifications.permissionRequests).toBe(0);
    state.onFirstFrame();
    expect(platform.notifications.permissionRequests).toBe(1);
  });
});
