import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '#/screens/theme/themes';
import { fakePage } from '#test/fakes/fakeNavigator';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { kioskOver } from '#test/fakes/kioskOver';
import { DiagnosticsScreen } from './DiagnosticsScreen';
import { DiagnosticsState } from './DiagnosticsState';

async function showDiagnostics(...lines: string[]) {
  const platform = createFakePlatform();
  lines.forEach((line, index) => {
    platform.clock.microseconds = Date.UTC(2024, 4, 6, 10, 30, index) * 1000;
    platform.log.write(line);
  });
  const page = fakePage();
  const { logHistory: history, clipboard, log } = platform;
  const kiosk = kioskOver(platform);
  render(
    <PaperProvider theme={lightTheme}>
      <DiagnosticsScreen state={new DiagnosticsState({ history, clipboard, log, kiosk }, page)} />
    </PaperProvider>,
  );
  // The icons' font loads after the first render.
  await act(async () => undefined);
  return { platform, page, kiosk };
}

describe('DiagnosticsScreen', () => {
  it('lists the log lines newest first under its title', async () => {
    await showDiagnostics('primera', 'segunda');
    expect(screen.getByText('Diagnóstico')).toBeTruthy();
    const shown = screen
      .getAllByText(/^2024-05-06T10:30:0\d\.000Z /)
      .map((node) => node.props.children);
    expect(shown).toEqual(['2024-05-06T10:30:01.000Z segunda', '2024-05-06T10:30:00.000Z primera']);
  });

  it('copies all lines, says "Copiado", and closes', async () => {
    const { platform, page } = await showDiagnostics('primera', 'segunda');
    fireEvent.press(screen.getByLabelText('Copiar todo'));
    await act(async () => undefined);
    expect(platform.clipboard.text).toBe(
      '2024-05-06T10:30:01.000Z segunda\n2024-05-06T10:30:00.000Z primera',
    );
    expect(screen.getByText('Copiado')).toBeTruthy();
    expect(page.shown).toBe(true);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(page.closes).toBe(1);
  });

  it('says so when there is no line yet', async () => {
    await showDiagnostics();
    expect(screen.getByText('Sin líneas registradas')).toBeTruthy();
  });

  it('heads the lines with the lock task state and the console permission, as they change', async () => {
    const platform = createFakePlatform();
    platform.lockTask.permitted = true;
    platform.lockTask.current = 'locked';
    const kiosk = kioskOver(platform);
    await kiosk.start();
    const { logHistory: history, clipboard, log } = platform;
    render(
      <PaperProvider theme={lightTheme}>
        <DiagnosticsScreen
          state={new DiagnosticsState({ history, clipboard, log, kiosk }, fakePage())}
        />
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Modo quiosco: bloqueado · la consola lo permite')).toBeTruthy();
    await act(async () => platform.lockTask.consoleSets('none'));
    expect(screen.getByText('Modo quiosco: sin bloquear · la consola lo permite')).toBeTruthy();
  });
});
