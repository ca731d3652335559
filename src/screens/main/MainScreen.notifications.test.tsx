import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createAppServices } from '#/app/createAppServices';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { lightTheme } from '#/screens/theme/themes';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { FakeNavigator } from '#test/fakes/fakeNavigator';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { MainScreen } from './MainScreen';
import { NOTIFICATIONS_BLOCKED_TEXT } from './NotificationsNotice';

const ALERTS_OFF: Record<string, StoredValue> = {
  NOTIFICATIONS_ENABLED: { type: 'bool', value: false },
};

async function showMainScreen(enabled: boolean, stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform();
  platform.notifications.enabled = enabled;
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  const services = createAppServices(platform, { build: TEST_BUILD, debugBuild: false });
  render(
    <PaperProvider theme={lightTheme}>
      <MainScreen
        services={services}
        navigator={new FakeNavigator()}
        themeMode="system"
        onThemeChanged={async () => undefined}
      />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return platform;
}

describe('MainScreen notice of refused notifications', () => {
  it.each([
    ['refused with alerts on shows it', false, {}, true],
    ['allowed with alerts on hides it', true, {}, false],
    ['refused with alerts off hides it', false, ALERTS_OFF, false],
  ])('%s', async (_name, enabled, stored, shown) => {
    await showMainScreen(enabled, stored);
    expect(screen.queryByText(NOTIFICATIONS_BLOCKED_TEXT) !== null).toBe(shown);
    expect(screen.queryByText('Abrir ajustes') !== null).toBe(shown);
  });

  it('opens the settings from the notice and goes once notifications are allowed on return', async () => {
    const platform = await showMainScreen(false);
    fireEvent.press(screen.getByText('Abrir ajustes'));
    await act(async () => undefined);
    expect(platform.notifications.settingsOpened).toBe(1);
    expect(screen.getByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeTruthy();

    platform.notifications.enabled = true;
    await act(async () => platform.lifecycle.stream.emit('resumed'));
    expect(screen.queryByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeNull();
  });
});
