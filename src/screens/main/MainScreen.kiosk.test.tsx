import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { renderMainScreen } from '#test/fakes/renderMainScreen';
import {
  tankAlertNotification,
  TANK_ALERT_TITLE,
} from '#/services/tankAlerts/tankAlertNotification';
import { KIOSK_MARK_TEXT } from './KioskMark';

async function showLockedScreen(permitted: boolean) {
  const platform = createFakePlatform();
  platform.lockTask.permitted = permitted;
  platform.lockTask.current = permitted ? 'locked' : 'none';
  const services = await renderMainScreen(platform);
  await act(() => services.kiosk.start());
  return { platform, services };
}

describe('MainScreen on a dedicated terminal', () => {
  it('marks the screen while the console keeps the terminal locked, and not after', async () => {
    const { platform } = await showLockedScreen(true);
    expect(screen.getByText(KIOSK_MARK_TEXT)).toBeTruthy();
    await act(async () => platform.lockTask.consoleSets('none'));
    expect(screen.queryByText(KIOSK_MARK_TEXT)).toBeNull();
  });

  it.each([
    ['not permitted', 'none'],
    ['pinned by the user', 'pinned'],
  ] as const)('shows no kiosk mark on a terminal %s', async (_case, state) => {
    const { platform } = await showLockedScreen(false);
    await act(async () => platform.lockTask.consoleSets(state));
    expect(screen.queryByText(KIOSK_MARK_TEXT)).toBeNull();
  });

  it('shows a tank alert over the page while locked until "Cerrar"', async () => {
    const { services } = await showLockedScreen(true);
    const notifications = services.lockedAlerts.echoing(createFakePlatform().notifications);
    await act(() => notifications.show(tankAlertNotification(1, 'Tanque 2 · Premium: 18 %')));
    expect(screen.getByTestId('locked-alerts')).toBeTruthy();
    expect(screen.getByText(TANK_ALERT_TITLE)).toBeTruthy();
    expect(screen.getByText(/Tanque 2 · Premium: 18 %/)).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByTestId('locked-alerts')).toBeNull();
  });

  it('counts the alerts the banner no longer holds', async () => {
    const { services } = await showLockedScreen(true);
    const notifications = services.lockedAlerts.echoing(createFakePlatform().notifications);
    for (let number = 1; number <= 4; number += 1) {
      await act(() => notifications.show(tankAlertNotification(number, `Tanque ${number}`)));
    }
    expect(screen.getByText('y 1 alerta más')).toBeTruthy();
    expect(screen.queryByText(/Tanque 1$/)).toBeNull();
  });
});
