import { screen } from '@testing-library/react-native';

import { createFakePlatform } from '#test/fakes/fakePlatform';
import { DEFAULT_URL } from '#test/fakes/mainScreenHarness';
import { renderMainScreen } from '#test/fakes/renderMainScreen';
import { MainScreenState } from './MainScreenState';

/** What the screen did, in order: a spinner drawn, the state made. */
const mockSteps: string[] = [];

jest.mock('#/screens/components/Spinner', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Spinner } = jest.requireActual<typeof import('#/screens/components/Spinner')>(
    '#/screens/components/Spinner',
  );
  return {
    Spinner: (props: { color: string }) => {
      mockSteps.push('spinner');
      return createElement(Spinner, props);
    },
  };
});

describe('MainScreen mounting', () => {
  // The native renderer warns about findNodeHandle inside Paper's animations under strict mode.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows its spinner from the first frame, before its state exists', async () => {
    mockSteps.length = 0;
    const mount = MainScreenState.prototype.mount;
    jest.spyOn(MainScreenState.prototype, 'mount').mockImplementation(function (
      this: MainScreenState,
    ) {
      mockSteps.push('state');
      mount.call(this);
    });
    await renderMainScreen(createFakePlatform());
    expect(mockSteps.slice(0, 2)).toEqual(['spinner', 'state']);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });

  it('mounted twice in strict mode, keeps only the second state alive and loads once', async () => {
    const platform = createFakePlatform();
    await renderMainScreen(platform, { strict: true });
    const [first, second] = platform.webView.controllers;
    expect(platform.webView.controllers).toHaveLength(2);
    expect(first?.loads).toEqual([]);
    expect(second?.loads).toEqual([DEFAULT_URL]);
    expect(platform.lifecycle.stream.size).toBe(1);
    expect(screen.getByText('OMVAR-POS')).toBeTruthy();
  });
});
