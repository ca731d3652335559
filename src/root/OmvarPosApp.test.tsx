import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import type { StoredValue } from '#/platform/ports/preferencesBackend';
import { CONNECTION_ERROR_TEXT } from '#/screens/main/ConnectionErrorView';

import { OmvarPosApp } from './OmvarPosApp';
import { createAppServices } from './createAppServices';

async function renderApp(stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) {
    platform.preferencesBackend.values.set(key, value);
  }
  render(
    <OmvarPosApp
      services={createAppServices(platform, { build: TEST_BUILD, debugBuild: false })}
    />,
  );
  await act(async () => undefined);
  return platform;
}

const text = (value: string): StoredValue => ({ type: 'string', value });
const flag = (value: boolean): StoredValue => ({ type: 'bool', value });

describe('MainScreen', () => {
  it.each([
    ['the app name alone without a terminal name', {}, 'OMVAR-POS'],
    [
      'app name and terminal name, untrimmed',
      { APP_NAME: text('Estación Norte '), TERMINAL_NAME: text(' Caja 2') },
      'Estación Norte  /  Caja 2',
    ],
  ])('titles %s', async (_case, stored, title) => {
    await renderApp(stored);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('V 1.0.0')).toBeTruthy();
  });

  it('shows the title bar and hides the address bar by default', async () => {
    await renderApp();
    expect(screen.getByLabelText('Recargar página')).toBeTruthy();
    expect(screen.getByLabelText('Reducir zoom')).toBeTruthy();
    expect(screen.getByLabelText('Aumentar zoom')).toBeTruthy();
    expect(screen.queryByTestId('displayed-url')).toBeNull();
  });

  it('follows the two bar settings', async () => {
    await renderApp({ NAV_BAR_VISIBLE: flag(false), URL_BAR_VISIBLE: flag(true) });
    expect(screen.queryByLabelText('Recargar página')).toBeNull();
    expect(screen.queryByText('OMVAR-POS')).toBeNull();
    expect(screen.getByTestId('displayed-url')).toHaveTextContent(
      'https://pos.example.test/morvane',
    );
  });

  it('shows the settings button after three taps on the title', async () => {
    await renderApp();
    expect(screen.queryByLabelText('Configuración')).toBeNull();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('OMVAR-POS'));
    expect(screen.getByLabelText('Configuración')).toBeTruthy();
  });

  it('covers the page with the connection error view, whose retry reloads', async () => {
    const platform = await renderApp({ APP_NAME: text('Estación Sur') });
    const controller = platform.webView.controller;
    act(() => controller.events().onWebResourceError({ description: 'net::ERR_FAILED' }));
    expect(screen.getByTestId('connection-error')).toBeTruthy();
    expect(screen.getAllByText('Estación Sur')).toHaveLength(2);
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(/net::ERR_FAILED/)).toBeNull();
    fireEvent.press(screen.getByText('REINTENTAR CONEXIÓN'));
    expect(controller.reloads).toBe(1);
    act(() => controller.events().onPageStarted('https://pos.example.test/morvane'));
    expect(screen.queryByTestId('connection-error')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });
});
