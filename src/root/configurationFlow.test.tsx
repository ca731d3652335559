/*
 * Drives the whole app through its rendered screen, from the title presses and the typed code to
 * the page that opens. Each test builds a new fake platform, so stored preferences and the key
 * derivation's counters start afresh. What the user sees is checked on the screen, and what was
 * stored or stopped is read from that platform. Code checks and saves finish asynchronously, so
 * the tests wait with `findBy`, `waitFor` or an async `act` before they look.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { testAccessCodeDigests, TEST_CODES } from '#test/fakes/accessCodeDigests';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { createAppServices } from './createAppServices';
import { OmvarPosApp } from './OmvarPosApp';

async function renderApp() {
  const platform = createFakePlatform();
  const build = { ...TEST_BUILD, accessCodes: testAccessCodeDigests() };
  render(<OmvarPosApp services={createAppServices(platform, { build, debugBuild: false })} />);
  // The empty async `act` lets promises already under way settle and flushes their state updates,
  // so the presses that follow meet a settled screen.
  await act(async () => undefined);
  return platform;
}

async function enterCode(code: string) {
  // `getBy` queries throw when nothing matches, so the button must be on screen right after the
  // third press, without any wait.
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('OMVAR-POS'));
  fireEvent.press(screen.getByLabelText('Configuración'));
  fireEvent.changeText(screen.getByLabelText('Clave'), code);
  fireEvent.press(screen.getByText('Entrar'));
}

describe('the configuration screens in the app', () => {
  it('saves a new app name from the configuration screen and shows it in the title', async () => {
    const platform = await renderApp();
    await enterCode(TEST_CODES.configuration);
    await screen.findByText('Configuración de Sistema');
    expect(screen.queryByText('Acceso Restringido')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Nombre de la Aplicación'), 'Estación Norte');
    fireEvent.press(screen.getByText('GUARDAR'));
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByText('Configuración de Sistema')).toBeNull());
    expect(screen.getByText('Estación Norte')).toBeTruthy();
    expect(platform.preferencesBackend.values.get('APP_NAME')).toEqual({
      type: 'string',
      value: 'Estación Norte',
    });
  });

  it('closes the station group screen by its cross without storing anything', async () => {
    const platform = await renderApp();
    await enterCode(TEST_CODES.stationGroup);
    await screen.findByText('Seleccione Grupo de Estaciones');
    fireEvent.changeText(screen.getByLabelText('Grupo de Estaciones'), 'norte');
    fireEvent.press(screen.getByLabelText('Cerrar'));
    await waitFor(() => expect(screen.queryByText('Seleccione Grupo de Estaciones')).toBeNull());
    // Asks for the key itself, as even an empty stored value would count as storing something.
    expect(platform.preferencesBackend.values.has('CURRENT_URL')).toBe(false);
    expect(screen.getByText('OMVAR-POS')).toBeTruthy();
  });

  it('shows "Entrar" busy at once, and "Cancelar" stops the check and opens nothing', async () => {
    const platform = await renderApp();
    // The promise's executor runs at once, so `release` already holds the real `resolve` before
    // the code is entered; until it is called the check stays pending.
    let release = () => undefined as void;
    platform.keyDerivation.gate = new Promise((resolve) => (release = resolve));
    await enterCode(TEST_CODES.configuration);
    const enter = screen.getByRole('button', { name: 'Entrar' });
    expect(within(enter).getByRole('progressbar', { busy: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Acceso Restringido')).toBeNull());
    expect(platform.keyDerivation.stopped).toBe(1);
    // The check's answer comes only after the prompt has closed, and it must not open the page any
    // more.
    await act(async () => release());
    expect(screen.queryByText('Configuración de Sistema')).toBeNull();
    expect(screen.getByText('OMVAR-POS')).toBeTruthy();
  });

  it('shows the error of an address without a scheme on the direct URL screen', async () => {
    await renderApp();
    await enterCode(TEST_CODES.directUrl);
    await screen.findByText('Asignar URL al WebView');
    fireEvent.changeText(screen.getByLabelText('Dirección URL'), 'servidor/morvane');
    fireEvent.press(screen.getByText('Grabar'));
    await screen.findByText('Ingresa una URL válida que comience con http:// o https://');
  });
});
