import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { renderMainScreen } from '#test/fakes/renderMainScreen';
import { NOTIFICATIONS_BLOCKED_TEXT } from './NotificationsNotice';

const ALERTS_OFF: Record<string, StoredValue> = {
  NOTIFICATIONS_ENABLED: { type: 'bool', value: false },
};

/**
 * With nothing stored the screen uses its default, which the cases below count as alerts on.
 */
async function showMainScreen(enabled: boolean, stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform();
  platform.notifications.enabled = enabled;
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  await renderMainScreen(platform);
  return platform;
}

describe('MainScreen notice of refused notifications', () => {
  // Only a refusal together with alerts on shows the notice; its text and its button must appear
  // or be absent together.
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
    // Opening the settings does not hide the notice; it goes only after the permission has changed
    // and the app resumes.
    expect(screen.getByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeTruthy();

    platform.notifications.enabled = true;
    await act(async () => platform.lifecycle.stream.emit('resumed'));
    expect(screen.queryByText(NOTIFICATIONS_BLOCKED_TEXT)).toBeNull();
  });

  it("says beside the button why the platform's settings cannot be opened there", async () => {
    const hint = 'No se pueden abrir los ajustes aquí: búsquelos en el navegador.';
    const platform = createFakePlatform();
    platform.notifications.enabled = false;
    platform.notifications.settingsHint = hint;
    await renderMainScreen(platform);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText('Abrir ajustes')).toBeTruthy();
  });
});
