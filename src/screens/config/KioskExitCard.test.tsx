import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { kioskOver } from '#test/fakes/kioskOver';
import type { LockTaskState } from '#/platform/ports/lockTask';
import { lightTheme } from '#/screens/theme/themes';
import { KIOSK_EXIT_TEXT, KioskExitCard } from './KioskExitCard';

async function showCard(state: LockTaskState) {
  const platform = createFakePlatform();
  platform.lockTask.permitted = state === 'locked';
  platform.lockTask.current = state;
  const kiosk = kioskOver(platform);
  await kiosk.start();
  render(
    <PaperProvider theme={lightTheme}>
      <KioskExitCard kiosk={kiosk} />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return { platform, kiosk };
}

describe('KioskExitCard', () => {
  it.each<[LockTaskState, boolean]>([
    ['locked', true],
    ['pinned', false],
    ['none', false],
  ])('lock task %s: offers the way out: %s', async (state, shown) => {
    await showCard(state);
    expect(screen.queryByText(KIOSK_EXIT_TEXT) !== null).toBe(shown);
  });

  it('ends lock task, logs it, keeps it ended on return, and goes away', async () => {
    const { platform, kiosk } = await showCard('locked');
    await act(() => kiosk.apply({ lockTask: true, keepScreenOn: undefined }));
    fireEvent.press(screen.getByText(KIOSK_EXIT_TEXT));
    await act(async () => undefined);
    expect(platform.lockTask.calls).toEqual(['stop']);
    expect(platform.log.lines).toContain('Salida del modo quiosco para mantenimiento');
    expect(screen.queryByText(KIOSK_EXIT_TEXT)).toBeNull();
    await act(async () => platform.lifecycle.stream.emit('resumed'));
    expect(platform.lockTask.calls).toEqual(['stop']);
    expect(kiosk.lockTaskState).toBe('none');
  });
});
